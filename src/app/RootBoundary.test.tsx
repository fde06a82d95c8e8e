/*
 * Checks that an error thrown outside every screen puts the restart message in place of the app,
 * is logged without the child's name, and is gone after "Restart". A module-level flag makes Part
 * throw, and Capture hands the store's dispatch to the test so that a state change can force a
 * redraw. The name has to be in the store before the throw, because the scrubber reads it from
 * there at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type Dispatch, useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootBoundary } from './RootBoundary';
import { type Action } from './store/reducer';
import { StateProvider, useDispatch, useGlobalState } from './store/StateProvider';

// A part of the app outside every screen, which throws while `broken` and quotes the child.
let broken = false;
/**
 * Reading the store makes each dispatched change redraw this part; React does not watch `broken`,
 * so setting it alone would change nothing on the screen.
 */
function Part() {
  const { studentInfo } = useGlobalState();
  if (broken) throw new Error(`no card for ${studentInfo.name}`);
  return <Text>drawn</Text>;
}

let dispatch: Dispatch<Action> = () => undefined;
/**
 * Mounted outside RootBoundary, so it stays in place when the boundary swaps its children.
 */
function Capture() {
  const given = useDispatch();
  useEffect(() => {
    dispatch = given;
  }, [given]);
  return null;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

it('shows the short message with "Restart" in place of the app, which starts it again', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StateProvider>
        <Capture />
        <RootBoundary>
          <Part />
        </RootBoundary>
      </StateProvider>
    </SafeAreaProvider>,
  );
  act(() => dispatch({ type: 'SET_STUDENT_DATA', payload: { name: 'Maya Okafor' } }));
  broken = true;
  act(() => dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Contacts' }));

  expect(screen.getByTestId('app-error')).toBeTruthy();
  expect(screen.getByText('This page could not be shown.')).toBeTruthy();
  expect(screen.queryByText('drawn')).toBeNull();
  // With no navigator mounted there is no current route, so the screen is the fallback 'Launch',
  // not the 'Contacts' put into the store.
  expect(log.mock.calls.map(([line]) => line)).toContain(
    'The app (on Launch) could not be shown: Error: no card for [redacted]',
  );

  // Cleared before the press, because "Restart" mounts Part anew and it would throw again at once.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  expect(screen.getByText('drawn')).toBeTruthy();
  expect(screen.queryByTestId('app-error')).toBeNull();
  jest.restoreAllMocks();
});
