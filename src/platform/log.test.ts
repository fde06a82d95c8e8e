import { log, type LogLevel } from './log';

const METHODS = ['debug', 'log', 'warn', 'error'] as const;
type Method = (typeof METHODS)[number];

let spies: Record<Method, jest.SpyInstance>;

beforeEach(() => {
  spies = Object.fromEntries(
    METHODS.map((method) => [method, jest.spyOn(console, method).mockImplementation(() => {})]),
  ) as Record<Method, jest.SpyInstance>;
});

afterEach(() => jest.restoreAllMocks());

/** Every console call, by method, as the arguments it was given. */
const written = () =>
  Object.fromEntries(
    METHODS.map((method) => [method, spies[method].mock.calls]).filter(([, c]) => c.length > 0),
  );

describe('levels', () => {
  it.each<[LogLevel, Method]>([
    ['debug', 'debug'],
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ])('%s writes every shape of line with console.%s only, in order', (level, method) => {
    const notice = { data: { notificationType: 'Report' } };
    log[level]('permission rejected');
    log[level]('notification not kept:', new Error('disk full'));
    log[level].reason('Opening a link failed:', new Error('no browser'));
    log[level].value('notification opened:', notice);
    expect(written()).toEqual({
      [method]: [
        ['permission rejected'],
        ['notification not kept: disk full'],
        ['Opening a link failed:', 'no browser'],
        ['notification opened:', notice],
      ],
    });
  });
});

describe('failures', () => {
  const parse = new SyntaxError(`Unexpected token 'x', "{"accessTo"... is not valid JSON`);
  it.each<[string, unknown, string]>([
    ['an Error', new Error('Network request failed'), 'Network request failed'],
    ['a string', 'timed out', 'timed out'],
    ['an object with a message', { message: 'refused', code: 403 }, 'refused'],
    ['a list of errors', [new Error('a'), 'b'], 'a; b'],
    ['a number', 42, 'unknown error'],
    ['undefined, given as the failure', undefined, 'unknown error'],
    ['a parse error quoting the text', parse, "Unexpected token 'x', is not valid JSON"],
  ])('%s is written as its scrubbed message', (_, failure, message) => {
    log.info('Refresh Token error =', failure);
    log.info.reason('Login failed:', failure);
    expect(spies.log.mock.calls).toEqual([
      [`Refresh Token error = ${message}`],
      ['Login failed:', message],
    ]);
  });

  it('writes a named value as it is, not as a message', () => {
    const failure = new Error('no browser');
    log.warn.value('An error occurred when open link', failure);
    log.info.value('remove device result =', null);
    expect(spies.warn.mock.calls[0][1]).toBe(failure);
    expect(spies.log.mock.calls).toEqual([['remove device result =', null]]);
  });
});

describe('scrubbing options', () => {
  const token = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJwYXJlbnQifQ.c2lnbmF0dXJl';
  // The words carry a key long enough to look like a token: only the failure is scrubbed.
  const words = 'storeItem "translationCache_English_to_French" failed:';
  it.each<[string, unknown, Parameters<typeof log.info.reason>[2], string]>([
    [
      'a known secret',
      new Error(`write refused: ${token}`),
      { secrets: [token] },
      'write refused: [redacted]',
    ],
    [
      'a token-shaped run',
      new Error(`bad entry ${token}`),
      { hideOpaque: true },
      'bad entry [redacted]',
    ],
    [
      'an e-mail address',
      new Error('no account for ana.lima@family.example'),
      { hideEmails: true },
      'no account for [redacted]',
    ],
    [
      'a name',
      new Error('Ana Lima has no report'),
      { names: ['Ana Lima'] },
      '[redacted] has no report',
    ],
    [
      'a secret and a token-shaped run together',
      new Error(`refused ${token} and ${token.slice(0, 30)}`),
      { secrets: [token], hideOpaque: true },
      'refused [redacted] and [redacted]',
    ],
  ])('%s is cut out once, the words left whole', (_, failure, options, message) => {
    log.info(words, failure, options);
    log.info.reason(words, failure, options);
    expect(spies.log.mock.calls).toEqual([[`${words} ${message}`], [words, message]]);
  });

  it('hides nothing it was not asked to: a long key in the message stays readable', () => {
    log.info(
      'Translation of a text failed:',
      new Error('no entry translationCache_English_to_French'),
    );
    expect(spies.log.mock.calls).toEqual([
      ['Translation of a text failed: no entry translationCache_English_to_French'],
    ]);
  });
});
