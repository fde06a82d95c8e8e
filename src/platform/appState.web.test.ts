import { appStateEvents } from './appState.web';

describe('app state on the web', () => {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  beforeAll(() => {
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  const turn = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };

  it('reports a hidden page as background and a shown one as active, until unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = appStateEvents.subscribe((state) => seen.push(state));
    turn('hidden');
    turn('visible');
    unsubscribe();
    turn('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});
