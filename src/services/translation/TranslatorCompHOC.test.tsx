import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { type Dispatch } from 'react';
import { Text, type TextProps } from 'react-native';

import { type Action } from '@/app/store/reducer';
import { StateProvider, useDispatch } from '@/app/store/StateProvider';

import { setLanguages } from './languages';
import { TranslatorCompHOC } from './TranslatorCompHOC';

jest.mock('@config', () => ({
  getSettings: () => ({
    translator: { url: 'http://translator.test', key: 'k'.repeat(32), region: 'westeurope' },
  }),
}));

// --- the translator: each request waits until the test answers it, or answers at once ---

type Request = { to: string; text: string; answer(): void; fail(status: number): void };
let requests: Request[];
let answerAtOnce: boolean;

function fakeFetch(input: unknown, init: RequestInit = {}): Promise<Response> {
  const to = new URL(String(input)).searchParams.get('to') ?? '';
  const [{ text }] = JSON.parse(String(init.body)) as { text: string }[];
  return new Promise((resolve) => {
    const reply = (status: number, body: unknown) =>
      resolve({ status, ok: status === 200, json: async () => body } as Response);
    const request: Request = {
      to,
      text,
      answer: () => reply(200, [{ translations: [{ text: `${to}:${text}`, to }] }]),
      fail: (status) => reply(status, { error: { code: status * 1000 } }),
    };
    requests.push(request);
    if (answerAtOnce) request.answer();
  });
}

// --- the screen: wrappers under the real store, and a way to change the language ---

let dispatch: Dispatch<Action>;

function Store({ capture }: { capture: (dispatch: Dispatch<Action>) => void }) {
  capture(useDispatch());
  return null;
}

function renderScreen(texts: string[]) {
  const tree = (list: string[]) => (
    <StateProvider>
      <Store capture={(d) => (dispatch = d)} />
      {list.map((text, i) => (
        <TranslatorCompHOC key={i} text={text} testID={`text-${i}`} />
      ))}
    </StateProvider>
  );
  const view = render(tree(texts));
  return { ...view, showTexts: (list: string[]) => view.rerender(tree(list)) };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function chooseLanguage(language: string) {
  await act(async () => dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: language }));
  await settle();
}

const shown = (i = 0) => screen.getByTestId(`text-${i}`).props.children;

let logSpy: jest.SpyInstance;

beforeAll(() => {
  setLanguages([
    { name: 'English', code: 'en' },
    { name: 'Français', code: 'fr' },
    { name: 'Deutsch', code: 'de' },
  ]);
});

// Translations stay cached for the whole file, as on a phone: each test uses texts of its own.
beforeEach(() => {
  requests = [];
  answerAtOnce = true;
  global.fetch = jest.fn(fakeFetch) as typeof fetch;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('TranslatorCompHOC', () => {
  it('shows the given texts in English without asking the translator', async () => {
    renderScreen(['Subjects', 'Class grade', '']);
    await settle();
    expect([shown(0), shown(1), shown(2)]).toEqual(['Subjects', 'Class grade', '']);
    expect(requests).toHaveLength(0);
  });

  it('shows the given text until the translation arrives, in the given element', async () => {
    answerAtOnce = false;
    function Heading({ children, ...props }: TextProps) {
      return (
        <Text {...props} accessibilityRole="header">
          {children}
        </Text>
      );
    }
    render(
      <StateProvider>
        <Store capture={(d) => (dispatch = d)} />
        <TranslatorCompHOC Comp={Heading} text="Term report" testID="heading" numberOfLines={2} />
      </StateProvider>,
    );
    await chooseLanguage('Français');
    const heading = () => screen.getByRole('header');
    expect(heading().props.children).toBe('Term report');
    expect(heading().props.numberOfLines).toBe(2);

    await act(async () => requests[0].answer());
    await settle();
    expect(heading().props.children).toBe('fr:Term report');
  });

  it.each(['One On Ones', 'Off-campus requests', 'OFF CAMPUS REQUESTS'])(
    'never translates "%s"',
    async (text) => {
      renderScreen([text]);
      await chooseLanguage('Deutsch');
      expect(shown()).toBe(text);
      expect(requests).toHaveLength(0);
    },
  );

  it('translates again when the language or the text changes', async () => {
    const { showTexts } = renderScreen(['Overall Attendance']);
    await chooseLanguage('Français');
    expect(shown()).toBe('fr:Overall Attendance');
    await chooseLanguage('Deutsch');
    expect(shown()).toBe('de:Overall Attendance');

    showTexts(['Yearly GPA %']);
    await settle();
    expect(shown()).toBe('de:Yearly GPA %');

    await chooseLanguage('English');
    expect(shown()).toBe('Yearly GPA %');
    expect(requests.map((r) => `${r.to}:${r.text}`)).toEqual([
      'fr:Overall Attendance',
      'de:Overall Attendance',
      'de:Yearly GPA %',
    ]);
  });

  it.each([
    ['the earlier language answers last', 'Important Notices', [1, 0], 'fr:Important Notices'],
    ['the later language answers last', 'Search', [0, 1], 'de:Search'],
  ])('shows whichever answer arrives last: %s', async (_label, text, order, expected) => {
    answerAtOnce = false;
    renderScreen([text]);
    await chooseLanguage('Français');
    await chooseLanguage('Deutsch');
    expect(requests.map((r) => r.to)).toEqual(['fr', 'de']);

    for (const index of order) {
      await act(async () => requests[index].answer());
      await settle();
    }
    expect(shown()).toBe(expected);
  });

  it('keeps the previous translation when the next one fails, and caches nothing', async () => {
    renderScreen(['Events']);
    await chooseLanguage('Français');
    expect(shown()).toBe('fr:Events');

    answerAtOnce = false;
    await chooseLanguage('Deutsch');
    await act(async () => requests[1].fail(500));
    await settle();
    expect(shown()).toBe('fr:Events');

    // Asked again, because the failure was not cached.
    answerAtOnce = true;
    await chooseLanguage('Français');
    await chooseLanguage('Deutsch');
    expect(shown()).toBe('de:Events');
    expect(requests.filter((r) => r.to === 'de')).toHaveLength(2);
  });

  it('asks once per distinct text, also when two wrappers ask at once for the same text', async () => {
    const texts = ['Your Contacts', 'Office number', 'Your Contacts', 'News'];
    const { showTexts } = renderScreen(texts);
    await chooseLanguage('Français');
    expect(texts.map((_, i) => shown(i))).toEqual(texts.map((text) => `fr:${text}`));
    // Both "Your Contacts" missed the cache together and shared one request.
    expect(requests).toHaveLength(3);

    showTexts([]);
    showTexts([...texts, 'News']);
    await settle();
    expect(requests).toHaveLength(3);
    expect(shown(4)).toBe('fr:News');
    expect(logSpy).toHaveBeenCalledWith('!!!! cachedText', 'fr:News');
  });
});

afterAll(async () => {
  await AsyncStorage.clear();
});
