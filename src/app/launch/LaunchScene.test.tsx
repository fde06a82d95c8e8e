import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { retrieveItem } from '../../services/storage';
import { type RootSwitchParamList } from '../navigation/types';
import { StateProvider, useGlobalState } from '../store/StateProvider';

import { LaunchScene } from './LaunchScene';

jest.mock('../../services/storage', () => ({
  StorageKeys: { credentials: 'credentials', language: 'language' },
  retrieveItem: jest.fn(),
}));

const retrieve = retrieveItem as jest.Mock;
const Stack = createStackNavigator<RootSwitchParamList>();

/**
 * Prints the store as JSON, so one look proves both the navigation and what was dispatched before
 * it. A missing token becomes null because JSON.stringify would leave out an undefined field.
 */
function Shows({ name }: { name: string }) {
  const state = useGlobalState();
  return (
    <Text testID={name}>
      {JSON.stringify({
        language: state.currentLanguage,
        token: state.credentials.accessToken ?? null,
      })}
    </Text>
  );
}

function renderLaunch(stored: Record<string, unknown>) {
  // Testing for the key rather than for a truthy value matters: a stored empty text must reach the
  // scene as it is, and only an absent key gets the fallback.
  retrieve.mockImplementation(async (key: string, fallback?: unknown) =>
    key in stored ? stored[key] : fallback,
  );
  render(
    <StateProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Launch" component={LaunchScene} />
          <Stack.Screen name="Login">{() => <Shows name="Login" />}</Stack.Screen>
          <Stack.Screen name="MainDrawer">{() => <Shows name="MainDrawer" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </StateProvider>,
  );
}

/**
 * Waits for the destination, since the scene navigates only after both storage reads have
 * finished.
 */
const shown = async (name: string) => JSON.parse((await screen.findByTestId(name)).props.children);

describe('LaunchScene', () => {
  it.each([
    ['no stored credentials', {}],
    ['the empty text left by log out', { credentials: '' }],
    ['a record without an access token', { credentials: { refreshToken: 'r' } }],
  ])('goes to Login with %s', async (_label, stored) => {
    renderLaunch(stored);
    expect(await shown('Login')).toEqual({ language: 'English', token: null });
  });

  it('goes straight to the main area with an access token, even an expired one', async () => {
    // The expiry lies far in the past, yet the main area must open, because the scene asks only
    // whether a token exists.
    renderLaunch({ credentials: { accessToken: 'a', expiredDate: '2000-01-01T00:00:00.000Z' } });
    expect(await shown('MainDrawer')).toEqual({ language: 'English', token: 'a' });
  });

  it('restores the stored language', async () => {
    renderLaunch({ language: 'Français' });
    expect((await shown('Login')).language).toBe('Français');
    // The second argument is the fallback the scene passes for a device with no stored language.
    await waitFor(() => expect(retrieve).toHaveBeenCalledWith('language', 'English'));
  });
});
