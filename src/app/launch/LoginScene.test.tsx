/*
 * Runs the login screen in a real stack and store, with the identity service, storage and settings
 * replaced. The tests press the button and follow the outcome through the options sent, the record
 * stored, the screen that opens and the loading overlay. Each test decides how authorize answers
 * before it presses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { unlabelledPressables } from '../../components/testing/unlabelledPressables';
import { auth0 } from '../../services/auth/identity';
import { storeItem } from '../../services/storage';
import { type RootSwitchParamList } from '../navigation/types';
import { StateProvider, useGlobalState } from '../store/StateProvider';

import { LoginScene } from './LoginScene';

jest.mock('../../services/auth/identity', () => ({
  auth0: { prepare: jest.fn(), authorize: jest.fn() },
}));
jest.mock('../../services/storage', () => ({
  StorageKeys: { credentials: 'credentials' },
  storeItem: jest.fn(async () => undefined),
}));
// A fixed audience lets the first test compare the complete options object.
jest.mock('../../../config', () => ({
  getSettings: () => ({ identity: { audience: 'http://127.0.0.1:4000/' } }),
}));

const authorize = auth0.authorize as jest.Mock;
const Stack = createStackNavigator<RootSwitchParamList>();

/**
 * Shows the token from the store, so finding the expected text proves that the credentials were
 * dispatched as well as that the screen opened.
 */
function Main() {
  const { credentials } = useGlobalState();
  return <Text testID="main">{String(credentials.accessToken)}</Text>;
}

function renderLogin() {
  render(
    <StateProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={LoginScene} />
          <Stack.Screen name="MainDrawer" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
    </StateProvider>,
  );
}

beforeEach(() => {
  // Drops calls recorded by earlier tests; otherwise the first storeItem call read below, or the
  // check that there was none, could concern another test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('LoginScene', () => {
  it('signs in with the scope, audience and prompt, stores the record with its expiry and opens the main area', async () => {
    // Lower bound for the expiry. The real clock runs here, so the exact value is unknown, but
    // with expiresIn 60 it must lie between this moment plus 60,000 ms and the time of the check
    // plus 60,000 ms.
    const before = Date.now();
    authorize.mockResolvedValue({
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: 60,
      idToken: 'i',
    });
    renderLogin();
    // The async act lets the resolved authorize promise and the steps after it finish before the
    // checks.
    await act(async () => fireEvent.press(await screen.findByTestId('login')));
    expect(authorize).toHaveBeenCalledWith({
      scope: 'openid profile email offline_access',
      audience: 'http://127.0.0.1:4000/',
      prompt: 'login',
    });
    expect(await screen.findByTestId('main')).toHaveTextContent('a');
    const [key, record] = (storeItem as jest.Mock).mock.calls[0];
    expect(key).toBe('credentials');
    // Matches only the fields taken over from the answer; the added expiry is checked separately
    // as a range.
    expect(record).toMatchObject({
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: 60,
      idToken: 'i',
    });
    const expiry = (record.expiredDate as Date).getTime();
    expect(expiry).toBeGreaterThanOrEqual(before + 60_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 60_000);
  });

  it('stays on the login screen after a cancelled login, shows no message, and the button works again', async () => {
    // The rejection holds for one call only, so the second press can be given a successful answer.
    authorize.mockRejectedValueOnce(new Error('Login did not complete (dismiss)'));
    renderLogin();
    await act(async () => fireEvent.press(await screen.findByTestId('login')));
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A failed login must leave no record behind, or the next launch could find a sign-in that
    // never happened.
    expect(storeItem).not.toHaveBeenCalled();
    authorize.mockResolvedValueOnce({ accessToken: 'b', expiresIn: 60 });
    // This press has an effect only if the loading flag was cleared after the failure, since the
    // button is disabled while the flag is set.
    await act(async () => fireEvent.press(screen.getByTestId('login')));
    expect(await screen.findByTestId('main')).toHaveTextContent('b');
    expect(unlabelledPressables()).toEqual([]);
  });

  it('shows the loading overlay while the login is under way', async () => {
    let finish!: (value: object) => void;
    // The promise hands its resolve function out to the test, which keeps the login open until
    // finish is called. The executor runs at once, so finish is set before the button is pressed.
    authorize.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderLogin();
    const button = await screen.findByTestId('login');
    await act(async () => {
      fireEvent.press(button);
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Completing the login inside act applies the navigation and the end of loading together.
    await act(async () => finish({ accessToken: 'c', expiresIn: 60 }));
    expect(await screen.findByTestId('main')).toBeTruthy();
  });
});
