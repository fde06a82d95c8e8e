/*
 * Renders a small tree under StateProvider to check when a useGlobalField reader redraws and which
 * value it sees. LanguageLine logs its draws in `drawn`, and Screen hands its dispatch out through
 * `handle`, so tests can change the state from outside the tree. The log must be emptied before
 * each render, because the first draw is already counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type Dispatch, memo, useEffect } from 'react';
import { Text } from 'react-native';

import { type Action } from './reducer';
import { StateProvider, useDispatch, useGlobalField, useGlobalState } from './StateProvider';

const drawn: string[] = [];
const handle: { dispatch: Dispatch<Action> } = { dispatch: () => undefined };

// Memoised: it redraws only for its own reasons, as a list's rows do.
const LanguageLine = memo(function LanguageLine({ testID }: { testID: string }) {
  const language = useGlobalField((s) => s.currentLanguage);
  drawn.push(testID);
  return <Text testID={testID}>{language}</Text>;
});

function Screen() {
  const { currentLanguage } = useGlobalState();
  const dispatch = useDispatch();
  useEffect(() => {
    // Render flushes effects before it returns, so the real dispatch is in place when a test body
    // starts.
    handle.dispatch = dispatch;
  });
  return (
    <>
      <Text testID="screen">{currentLanguage}</Text>
      {/* Not memoised: drawn with the screen, so it must read the new state in that pass. */}
      <Inline />
      <LanguageLine testID="row" />
    </>
  );
}

function Inline() {
  const language = useGlobalField((s) => s.currentLanguage);
  return <Text testID="inline">{language}</Text>;
}

describe('useGlobalField', () => {
  beforeEach(() => {
    drawn.length = 0;
    render(
      <StateProvider>
        <Screen />
      </StateProvider>,
    );
  });

  it('redraws a reader when its field changes, and not for other fields', () => {
    expect(drawn).toEqual(['row']);
    act(() => handle.dispatch({ type: 'SET_CURRENT_OPP', payload: { campus: 'GB-TOR' } }));
    act(() => handle.dispatch({ type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS', payload: true }));
    // Screen redraws through useGlobalState, but memo with an unchanged testID shields the row,
    // and its selected language is still the same string.
    expect(drawn).toEqual(['row']);

    act(() => handle.dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: 'Français' }));
    // Exactly one more entry: a language change draws the row once, not twice.
    expect(drawn).toEqual(['row', 'row']);
    expect(screen.getByTestId('row')).toHaveTextContent('Français');
  });

  it('gives every reader the same value as the whole state, in the same pass', () => {
    act(() => handle.dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: 'Deutsch' }));
    for (const id of ['screen', 'inline', 'row']) {
      expect(screen.getByTestId(id)).toHaveTextContent('Deutsch');
    }
  });
});
