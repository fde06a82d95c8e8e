import { createHash } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as TranslatedTexts from './getTranslatedText';
import type * as Languages from './languages';

const KEY = '0123456789abcdef0123456789abcdef';

jest.mock('@config', () => ({
  getSettings: () => ({
    translator: { url: 'http://translator.test/', key: KEY, region: 'westeurope' },
  }),
}));

type App = typeof TranslatedTexts & typeof Languages;

const LANGUAGES = [
  { name: 'English', code: 'en', flag_id: 'gb' },
  { name: 'Français', code: 'fr', flag_id: 'fr' },
  { name: '简体中文', code: 'zh-Hans', flag_id: 'cn' },
];

/** A fresh start of the app: nothing in memory, the key-value store as it was. */
function startApp({ withLanguages = true } = {}): App {
  let app!: App;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    app = {
      ...jest.requireActual<typeof TranslatedTexts>('./getTranslatedText'),
      ...jest.requireActual<typeof Languages>('./languages'),
    };
  });
  // Loading the modules installs the platform's fetch again.
  global.fetch = jest.fn(fakeFetch) as typeof fetch;
  if (withLanguages) app.setLanguages(LANGUAGES);
  return app;
}

// --- the translator: answers "<code>:<text>" unless a test says otherwise ---

type Sent = { url: URL; method?: string; headers: Record<string, string>; body: unknown };
let sent: Sent[];
let respond: (request: Sent) => Promise<{ status: number; body: unknown }>;

function translated(request: Sent) {
  const [{ text }] = request.body as { text: string }[];
  const to = request.url.searchParams.get('to');
  return { status: 200, body: [{ translations: [{ text: `${to}:${text}`, to }] }] };
}

async function fakeFetch(input: unknown, init: RequestInit = {}): Promise<Response> {
  const request: Sent = {
    url: new URL(String(input)),
    method: init.method,
    headers: { ...(init.headers as Record<string, string>) },
    body: JSON.parse(String(init.body)),
  };
  sent.push(request);
  const { status, body } = await respond(request);
  return { status, ok: status >= 200 && status < 300, json: async () => body } as Response;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

async function cachedEntries(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith('CorvaHearthlineApp') && !key.endsWith('#index'));
}

/** Lets unawaited cache writes finish; index writes wait for one turn of the event loop. */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

let logSpy: jest.SpyInstance;
const logged = () => logSpy.mock.calls.map((call) => call.join(' ')).join('\n');

beforeEach(async () => {
  await AsyncStorage.clear();
  sent = [];
  respond = async (request) => translated(request);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('getTranslatedText', () => {
  it.each([
    ['English', 'School updates', 'English'],
    ['an empty text', '', 'Français'],
    ['no text', undefined, 'Français'],
    ['no language', 'School updates', ''],
  ])('gives the text itself for %s, without a request or a cache entry', async (_l, text, lang) => {
    const { getTranslatedText } = startApp();
    await expect(getTranslatedText(text, lang)).resolves.toBe(text);
    await settle();
    expect(sent).toHaveLength(0);
    await expect(cachedEntries()).resolves.toEqual([]);
  });

  it('sends the translator request: query, headers, a fresh trace id each time, body', async () => {
    const { getTranslatedText } = startApp();
    await expect(getTranslatedText('Key Dates', 'Français')).resolves.toBe('fr:Key Dates');
    await expect(getTranslatedText('Key Dates', '简体中文')).resolves.toBe('zh-Hans:Key Dates');

    const [first, second] = sent;
    expect(first.method).toBe('POST');
    expect(`${first.url.origin}${first.url.pathname}`).toBe('http://translator.test/translate');
    expect([...first.url.searchParams]).toEqual([
      ['api-version', '3.0'],
      ['from', 'en'],
      ['to', 'fr'],
    ]);
    expect(second.url.searchParams.get('to')).toBe('zh-Hans');
    expect(first.body).toEqual([{ text: 'Key Dates' }]);

    const { 'X-ClientTraceId': traceId, ...others } = first.headers;
    expect(others).toEqual({
      'Ocp-Apim-Subscription-Key': KEY,
      'Ocp-Apim-Subscription-Region': 'westeurope',
      'Content-type': 'application/json',
    });
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(traceId).toMatch(uuid);
    expect(second.headers['X-ClientTraceId']).toMatch(uuid);
    expect(second.headers['X-ClientTraceId']).not.toBe(traceId);
  });

  it('caches under the MD5 of the text and of the language, and logs a cache hit', async () => {
    const { getTranslatedText } = startApp();
    await getTranslatedText('Teacher', 'Français');
    await settle();
    expect(await cachedEntries()).toEqual([
      `CorvaHearthlineApp:${md5('Teacher')}-${md5('Français')}`,
    ]);

    await expect(getTranslatedText('Teacher', 'Français')).resolves.toBe('fr:Teacher');
    expect(sent).toHaveLength(1);
    expect(logSpy).toHaveBeenCalledWith('!!!! cachedText', 'fr:Teacher');
  });

  it('asks once per distinct text and language, and not at all after a restart', async () => {
    const texts = ['Home', 'Schedule', 'Home', 'Progress', 'Schedule', 'Home'];
    const languages = ['Français', '简体中文', 'Français'];
    const pairs = languages.flatMap((language) => texts.map((text) => [text, language] as const));

    const first = startApp();
    for (const [text, language] of pairs) await first.getTranslatedText(text, language);
    await settle();
    expect(sent).toHaveLength(new Set(texts).size * new Set(languages).size);

    sent = [];
    // Cached translations do not even wait for the language list.
    const second = startApp({ withLanguages: false });
    const results = [];
    for (const [text, language] of pairs)
      results.push(await second.getTranslatedText(text, language));
    expect(sent).toHaveLength(0);
    expect(results[1]).toBe('fr:Schedule');
  });

  it('sends one request for the same text asked for twice at once, and asks again after a failure', async () => {
    const { getTranslatedText } = startApp();
    const both = await Promise.all([
      getTranslatedText('Contacts', 'Français'),
      getTranslatedText('Contacts', 'Français'),
      getTranslatedText('Contacts', '简体中文'),
    ]);
    expect(both).toEqual(['fr:Contacts', 'fr:Contacts', 'zh-Hans:Contacts']);
    expect(sent).toHaveLength(2);

    sent = [];
    respond = async () => ({ status: 500, body: {} });
    const failed = [
      getTranslatedText('Key Dates', 'Français'),
      getTranslatedText('Key Dates', 'Français'),
    ];
    await expect(Promise.all(failed)).rejects.toBeDefined();
    expect(sent).toHaveLength(1);
    respond = async (request) => translated(request);
    await expect(getTranslatedText('Key Dates', 'Français')).resolves.toBe('fr:Key Dates');
    expect(sent).toHaveLength(2);
  });

  it('waits for the language list, then sends every waiting translation', async () => {
    const { getTranslatedText, setLanguages } = startApp({ withLanguages: false });
    const waiting = [
      getTranslatedText('Home', 'Français'),
      getTranslatedText('Contacts', 'Français'),
      getTranslatedText('Home', '简体中文'),
    ];
    await settle();
    setLanguages(undefined);
    await settle();
    expect(sent).toHaveLength(0);

    setLanguages(LANGUAGES);
    await expect(Promise.all(waiting)).resolves.toEqual(['fr:Home', 'fr:Contacts', 'zh-Hans:Home']);
    expect(sent).toHaveLength(3);
  });

  const failures: [string, () => Promise<{ status: number; body: unknown }>][] = [
    ['the translator is down', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'an error answer',
      async () => ({ status: 401, body: { error: { code: 401000, message: 'not authorized' } } }),
    ],
    ['an error record with status 200', async () => ({ status: 200, body: { error: {} } })],
    ['an empty list', async () => ({ status: 200, body: [] })],
    ['no translations', async () => ({ status: 200, body: [{ translations: [] }] })],
    [
      'a translation that is not a text',
      async () => ({ status: 200, body: [{ translations: [{ text: 7 }] }] }),
    ],
    [
      'a failure quoting the key',
      () => Promise.reject(new Error(`header Ocp-Apim-Subscription-Key: ${KEY} refused`)),
    ],
  ];

  it.each(failures)('fails and caches nothing when %s', async (_label, failure) => {
    const { getTranslatedText } = startApp();
    respond = failure;
    const error = await getTranslatedText('Contacts', 'Français').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toContain(KEY);
    await settle();
    await expect(cachedEntries()).resolves.toEqual([]);
    expect(logged()).not.toContain(KEY);

    respond = async (request) => translated(request);
    await expect(getTranslatedText('Contacts', 'Français')).resolves.toBe('fr:Contacts');
    expect(sent).toHaveLength(2);
  });

  it('fails for a language name not in the list, without a request', async () => {
    const { getTranslatedText, setLanguages } = startApp();
    await expect(getTranslatedText('Home', 'français')).rejects.toThrow('français');
    setLanguages([{ name: 'Deutsch', code: 'de' }]);
    await expect(getTranslatedText('Home', 'Français')).rejects.toThrow();
    expect(sent).toHaveLength(0);
    await expect(cachedEntries()).resolves.toEqual([]);
  });

  it.each([
    ['not JSON', '{"broken'],
    ['not a text', '42'],
    ['an empty record', '{}'],
  ])('treats a cache entry that is %s as missing', async (_label, stored) => {
    const { getTranslatedText } = startApp();
    await getTranslatedText('News', 'Français');
    await settle();
    const [entry] = await cachedEntries();
    await AsyncStorage.setItem(entry, stored);

    await expect(getTranslatedText('News', 'Français')).resolves.toBe('fr:News');
    expect(sent).toHaveLength(2);
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(entry)) ?? 'null')).toBe('fr:News');
  });
});

describe('the parent’s own texts', () => {
  const NOTE = 'Maya has settled in well.';
  const entriesOf = async (prefix: string) =>
    (await AsyncStorage.getAllKeys()).filter(
      (key) => key.startsWith(prefix) && !key.endsWith('#index'),
    );

  it('are cached apart and forgotten at log out, while labels stay', async () => {
    const app = startApp();
    await app.getTranslatedText('Teacher', 'Français');
    await expect(app.getTranslatedText(NOTE, 'Français', { private: true })).resolves.toBe(
      `fr:${NOTE}`,
    );
    await settle();
    expect(await entriesOf('CorvaHearthlineApp:')).toEqual([
      `CorvaHearthlineApp:${md5('Teacher')}-${md5('Français')}`,
    ]);
    expect(await entriesOf('privateTranslations:')).toEqual([
      `privateTranslations:${md5(NOTE)}-${md5('Français')}`,
    ]);
    // Until then they come from the cache, after a restart too.
    const restarted = startApp();
    await restarted.getTranslatedText(NOTE, 'Français', { private: true });
    expect(sent).toHaveLength(2);

    await restarted.forgetPrivateTranslations();
    await settle();
    expect(await entriesOf('privateTranslations:')).toEqual([]);
    expect(await entriesOf('CorvaHearthlineApp:')).toHaveLength(1);
    await restarted.getTranslatedText(NOTE, 'Français', { private: true });
    await restarted.getTranslatedText('Teacher', 'Français');
    expect(sent.map((request) => request.body)).toEqual([
      [{ text: 'Teacher' }],
      [{ text: NOTE }],
      [{ text: NOTE }],
    ]);
  });

  it('are not kept when their translation arrives after the log out', async () => {
    const app = startApp();
    let answer: () => void = () => undefined;
    respond = (request) => new Promise((resolve) => (answer = () => resolve(translated(request))));
    const shown = app.getTranslatedText(NOTE, 'Français', { private: true });
    await settle();
    await app.forgetPrivateTranslations();
    answer();
    await expect(shown).resolves.toBe(`fr:${NOTE}`);
    await settle();
    expect(await entriesOf('privateTranslations:')).toEqual([]);
  });
});
