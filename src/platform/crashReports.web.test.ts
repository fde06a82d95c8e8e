import { crashReports } from './crashReports.web';

describe('crash reports on the web', () => {
  const page = new EventTarget();
  let log: jest.SpyInstance;
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
  });
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const lines = () => log.mock.calls.map((call) => call.join(' '));
  const report = {
    name: 'TypeError',
    message: 'x.map is not a function',
    screen: 'Contacts',
    appVersion: '1.4.2',
  };

  it('writes each report to the log once collection is allowed, and nothing before', async () => {
    await crashReports.setCollectionEnabled(false);
    await crashReports.record(report);
    expect(lines()).toEqual([]);
    await crashReports.setCollectionEnabled(true);
    await crashReports.record(report);
    expect(lines()).toEqual([
      'Crash report on Contacts (1.4.2): TypeError: x.map is not a function',
    ]);
  });

  it('reports the rejections nothing handled, scrubbed, on the screen shown', async () => {
    await crashReports.setCollectionEnabled(true);
    crashReports.watch({
      appVersion: '1.4.2',
      currentScreen: () => 'FAQ',
      personal: () => ({ secrets: [], names: ['Maya Okafor'] }),
    });
    page.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), {
        reason: new Error('write to maya@family.example for Maya failed'),
      }),
    );
    await Promise.resolve();
    expect(lines()).toEqual([
      'Crash report on FAQ (1.4.2): Error: write to [redacted] for [redacted] failed',
    ]);
  });
});
