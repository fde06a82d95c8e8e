/*
 * Checks which texts LoadingScreen asks to have translated, with and without a problem. The
 * translator is mocked to put "[fr] " before a text, so labels show that a translation arrived,
 * and its recorded calls show what was requested.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { StateProvider, useDispatch } from '@/app/store/StateProvider';
import { getTranslatedText } from '@/services/translation/getTranslatedText';

import { LoadingScreen, type LoadingProblem } from './LoadingScreen';

jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn(async (text: string) => `[fr] ${text}`),
}));
const translate = jest.mocked(getTranslatedText);

/**
 * The language is set in an effect, after the first render, so the tests wait with findBy queries.
 */
function InFrench({ problem }: { problem?: LoadingProblem }) {
  const dispatch = useDispatch();
  useEffect(() => dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: 'French' }), [dispatch]);
  return <LoadingScreen problem={problem} />;
}

const asked = () => translate.mock.calls.map(([text]) => text);

// The mock is shared, so one test's calls would count in the next.
beforeEach(() => translate.mockClear());

test('without a problem only what is shown is translated: no request for the hidden button', async () => {
  render(
    <StateProvider>
      <InFrench />
    </StateProvider>,
  );
  expect(await screen.findByLabelText('[fr] Loading...')).toBeTruthy();
  // Checked only after a French label has appeared, when translation is known to have run.
  expect(asked()).not.toContain('Try again');
});

test('with a problem its message and its button are translated', async () => {
  const problem = { message: "Can't reach the school's service.", onRetry: jest.fn() };
  render(
    <StateProvider>
      <InFrench problem={problem} />
    </StateProvider>,
  );
  expect(await screen.findByRole('button', { name: '[fr] Try again' })).toBeTruthy();
  // Lets pending translations settle inside act.
  await act(async () => undefined);
  expect(asked()).toEqual(expect.arrayContaining(['Loading...', 'Try again', problem.message]));
});
