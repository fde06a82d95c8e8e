// A worker's copy must reach its own services only: every address of the build moved to the
// worker's ports, nothing else touched, and a build made for other addresses refused.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyFor, copyWebBuild, moveAddresses } from './workers';

/**
 * Handed to copyFor in place of process.env, so the port bases stay at their fallbacks, 5200 for
 * services and 9200 for web hosts, whatever the shell running the tests has set.
 */
const env = { HEARTHLINE_PROFILE: 'local' };

describe('a worker copy', () => {
  // Worker 1 of 3 has base 5200 + 10 = 5210, and each service adds its place in SERVICE_SETTINGS:
  // push is fifth, so 4004 becomes 5214. The rows that stay unchanged pin the pattern's edges: no
  // digit may follow the port, no word character, dot or hyphen may precede the host, and the web
  // host is not among the moves.
  it.each([
    ['an address', 'http://127.0.0.1:4000/graphql', 'http://127.0.0.1:5210/graphql'],
    ['a push channel', 'ws://127.0.0.1:4004/push', 'ws://127.0.0.1:5214/push'],
    ['a longer port', 'http://127.0.0.1:40001/', 'http://127.0.0.1:40001/'],
    ['another host', 'http://10.127.0.0.1:4000/', 'http://10.127.0.0.1:4000/'],
    ['the web host', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    [
      'addresses side by side in inlined JSON',
      '{\\"a\\":\\"http://127.0.0.1:4001\\",\\"b\\":\\"http://127.0.0.1:4005/portal\\"}',
      '{\\"a\\":\\"http://127.0.0.1:5211\\",\\"b\\":\\"http://127.0.0.1:5215/portal\\"}',
    ],
  ])('moves %s', (_, text, moved) => {
    expect(moveAddresses(text, copyFor(1, 3, env).moves).text).toBe(moved);
  });

  // Replacing one address after the other would turn 4000 into 4001 and then into 4002, leaving
  // both services on one port.
  it('moves an address once, even onto a port another service had', () => {
    const moves = new Map([
      ['127.0.0.1:4000', '127.0.0.1:4001'],
      ['127.0.0.1:4001', '127.0.0.1:4002'],
    ]);
    expect(moveAddresses('127.0.0.1:4000 127.0.0.1:4001', moves).text).toBe(
      '127.0.0.1:4001 127.0.0.1:4002',
    );
  });

  it('gives the app and its services the same moved settings, and its own web host', () => {
    const copy = copyFor(2, 3, env);
    // The audience is not one of the service settings, yet it moves too, because copyFor rewrites
    // every value that holds a moved host and port.
    expect(copy.settings.HEARTHLINE_PROD_IDENTITY_AUDIENCE).toBe('http://127.0.0.1:5220/');
    expect(copy.settings.HEARTHLINE_STORE_URL_IOS).toBe('http://127.0.0.1:5225/store/ios');
    // A value without an address comes through unchanged.
    expect(copy.settings.HEARTHLINE_PROD_CONTENT_TOKEN).toBe('local0content0token00001');
    expect(copy.env).toMatchObject({
      HEARTHLINE_PROD_IDENTITY_AUDIENCE: 'http://127.0.0.1:5220/',
      HL_BACKEND_PORT: '5220',
      HL_CONTROLS_PORT: '5225',
      HL_WEB_PORT: '9202',
      HL_REDIRECT_URIS: 'http://127.0.0.1:9202/,http://localhost:9202/,hearthline://redirect',
    });
  });

  it('keeps the profile as it is for a single worker', () => {
    // A count of 1 returns before any port is worked out. Only this branch reads HL_WEB_PORT, and
    // the empty moves make startCopy serve the build in place.
    const copy = copyFor(0, 1, { ...env, HL_WEB_PORT: '8380' });
    expect(copy.moves.size).toBe(0);
    expect(copy.webPort).toBe(8380);
    expect(copy.settings.HEARTHLINE_PROD_GRAPHQL_ENDPOINT).toBe('http://127.0.0.1:4000/graphql');
  });

  describe('of the web build', () => {
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hl-copy-'));
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    const build = (bundle: string) => {
      const from = path.join(dir, 'dist');
      fs.mkdirSync(path.join(from, '_expo'), { recursive: true });
      // copyWebBuild throws at once when the build has no index.html.
      fs.writeFileSync(path.join(from, 'index.html'), '<script src="/_expo/app.js"></script>');
      fs.writeFileSync(path.join(from, '_expo', 'app.js'), bundle);
      // An address inside a file whose extension is not in TEXT_FILE, to show that such files are
      // copied byte for byte.
      fs.writeFileSync(path.join(from, 'icon.png'), Buffer.from('127.0.0.1:4000'));
      return from;
    };
    // Ports 4000 to 4005, one for each of the six services. Leaving one out would make
    // copyWebBuild throw.
    const every = [0, 1, 2, 3, 4, 5].map((n) => `http://127.0.0.1:400${n}`).join(' ');

    it('moves the addresses in its scripts and copies everything else as it is', () => {
      const to = path.join(dir, 'copy');
      // The count of 2 matters: with 1 there would be no moves and nothing would be rewritten.
      // Worker 0 then starts at 5200.
      copyWebBuild(build(every), to, copyFor(0, 2, env).moves);
      expect(fs.readFileSync(path.join(to, '_expo', 'app.js'), 'utf8')).toBe(
        [0, 1, 2, 3, 4, 5].map((n) => `http://127.0.0.1:520${n}`).join(' '),
      );
      expect(fs.readFileSync(path.join(to, 'icon.png'), 'utf8')).toBe('127.0.0.1:4000');
      expect(fs.existsSync(path.join(to, 'index.html'))).toBe(true);
    });

    it('refuses a build made for other addresses', () => {
      // Ports become 4300 to 4305, so none of the expected addresses is found and the error lists
      // all six, starting with 4000.
      const other = every.replaceAll(':400', ':430');
      expect(() =>
        copyWebBuild(build(other), path.join(dir, 'copy'), copyFor(0, 2, env).moves),
      ).toThrow(/does not reach 127\.0\.0\.1:4000, .*: it was made with other settings/);
    });
  });
});
