import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { StateProvider, useDispatch } from '@/app/store/StateProvider';
import { getTranslatedText } from '@/services/translation/getTranslatedText';

import { useTranslatedText } from './useTranslatedText';

jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn(),
}));
const translate = jest.mocked(getTranslatedText);

const store: { dispatch?: ReturnType<typeof useDispatch> } = {};
const choose = (language: string) =>
  store.dispatch!({ type: 'SET_CURRENT_LANGUAGE', payload: language });

function Label({ text }: { text: string }) {
  const dispatch = useDispatch();
  useEffect(() => {
    store.dispatch = dispatch;
  }, [dispatch]);
  return <Text testID="label">{useTranslatedText(text)}</Text>;
}

const shown = () => screen.getByTestId('label').props.children;

function mount(text: string) {
  render(
    <StateProvider>
      <Label text={text} />
    </StateProvider>,
  );
}

beforeEach(() => {
  translate.mockReset();
});

describe('useTranslatedText', () => {
  it('shows the English text until the translation arrives, and English again on return', async () => {
    let answer!: (text: string) => void;
    translate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mount('Search updates');
    expect(shown()).toBe('Search updates');
    expect(translate).not.toHaveBeenCalled();

    act(() => choose('Français'));
    expect(translate).toHaveBeenCalledWith('Search updates', 'Français', { private: false });
    expect(shown()).toBe('Search updates');
    await act(async () => answer('Rechercher'));
    expect(shown()).toBe('Rechercher');

    act(() => choose('English'));
    expect(shown()).toBe('Search updates');
    expect(translate).toHaveBeenCalledTimes(1);
  });

  it('keeps the English text when the translation fails', async () => {
    translate.mockRejectedValue(new Error('translator down'));
    mount('Search updates');
    await act(async () => choose('Français'));
    expect(shown()).toBe('Search updates');
  });

  it('ignores an answer for a language no longer chosen', async () => {
    const answers: Record<string, (text: string) => void> = {};
    translate.mockImplementation(
      (_text, language) => new Promise((resolve) => (answers[String(language)] = resolve)),
    );
    mount('Search updates');
    act(() => choose('Français'));
    act(() => choose('Deutsch'));
    await act(async () => answers.Deutsch('Suchen'));
    await act(async () => answers['Français']('Rechercher'));
    expect(shown()).toBe('Suchen');
  });

  it('asks nothing for the names of the app’s own areas', async () => {
    mount('Off-campus requests');
    await act(async () => choose('Français'));
    expect(translate).not.toHaveBeenCalled();
    expect(shown()).toBe('Off-campus requests');
  });
});
