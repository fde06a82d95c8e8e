// The drawer's appearance choice, seen through the theme every screen reads: the choice shows at
// once, is kept on the phone, comes back at the next start, and 'system' follows the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { type ColorSchemeName, Text } from 'react-native';

import { AppearanceRoot } from '@/app/AppearanceRoot';
import { createAppNavigator } from '@/app/navigation/AppNavigator';
import { navigationThemeOf } from '@/app/navigation/NavigationRoot';
import { NavigationService } from '@/app/navigation/NavigationService';
import { darkTheme, lightTheme, useTheme } from '@/components/theme/theme';
import { StorageKeys } from '@/services/storage';
import { fakeBackend, renderScreens } from '@/testing/screenHarness';

jest.mock('@/components/tips/TutorialManager', () => ({ TutorialManager: () => null }));
jest.mock('@/app/navigation/sceneLoaders', () =>
  jest.requireActual('@/testing/standInScenes').standInLoaders(),
);
jest.mock('@/services/auth/identity', () => ({
  auth0: { prepare: jest.fn(), authorize: jest.fn() },
}));
jest.mock('@config', () => ({
  getSettings: () => ({ identity: { audience: 'http://api/' } }),
}));
// The translator answers with the language's name in front, so a translated label is visible.
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: async (text: string, language: string) =>
    language === 'English' ? text : `${language}: ${text}`,
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

// The phone's own appearance, as the test sets it, where the colour-scheme hook reads it.
const mockPhone = {
  scheme: 'light' as ColorSchemeName,
  listeners: new Set<() => void>(),
};
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockPhone.scheme);
  return { __esModule: true, default: useColorScheme };
});
function phoneTurns(scheme: ColorSchemeName) {
  mockPhone.scheme = scheme;
  act(() => mockPhone.listeners.forEach((listener) => listener()));
}

/** What every screen reads: the theme's scheme, and one of its colours on a text. */
function ThemeProbe() {
  const theme = useTheme();
  return (
    <Text testID="theme-probe" style={{ color: theme.textColors.body }}>
      {theme.scheme}
    </Text>
  );
}

const AppNavigator = createAppNavigator();
function App() {
  return (
    <AppearanceRoot>
      <ThemeProbe />
      <AppNavigator />
    </AppearanceRoot>
  );
}

/** The app as it starts, signed in, with the drawer open. */
async function start() {
  const app = renderScreens({ client: fakeBackend(() => 'pending').client, app: App, gate: false });
  NavigationService.setTopLevelNavigator(app.navigation as never);
  await screen.findByTestId('login');
  await act(async () => NavigationService.navigate('MainDrawer'));
  await screen.findByTestId('placeholder-HomeNested');
  await act(async () => app.navigation.dispatch({ type: 'OPEN_DRAWER' }));
  return app;
}

const shown = () => screen.getByTestId('theme-probe');

function expectTheme(scheme: 'light' | 'dark') {
  expect(shown()).toHaveTextContent(scheme);
  const theme = scheme === 'dark' ? darkTheme : lightTheme;
  expect(shown()).toHaveStyle({ color: theme.textColors.body });
}

beforeEach(async () => {
  mockPhone.scheme = 'light';
  mockPhone.listeners.clear();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('gives the dark theme once dark is chosen in the drawer, keeps it and brings it back at start', async () => {
  const first = await start();
  expectTheme('light');
  expect(screen.getByTestId('appearance-option-system')).toBeChecked();

  await act(async () => fireEvent.press(screen.getByTestId('appearance-option-dark')));
  expectTheme('dark');
  expect(screen.getByTestId('appearance-option-dark')).toBeChecked();
  expect(screen.getByTestId('appearance-option-system')).not.toBeChecked();
  expect(await AsyncStorage.getItem(StorageKeys.appearance)).toBe('"dark"');
  // The phone's root view behind the screens is dark too.
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(darkTheme.surfaces.page);
  first.unmount();

  // The next start, on a phone that is still light.
  await start();
  await screen.findByText('dark');
  expectTheme('dark');
  expect(screen.getByTestId('appearance-option-dark')).toBeChecked();
  // A change of the phone's look does not undo a choice.
  phoneTurns('light');
  expectTheme('dark');
});

it.each([
  ['system', 'light', 'light'],
  ['system', 'dark', 'dark'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('with %s chosen on a %s phone the screens are %s', async (choice, system, scheme) => {
  mockPhone.scheme = system;
  await start();
  await act(async () => fireEvent.press(screen.getByTestId(`appearance-option-${choice}`)));
  expectTheme(scheme);
});

it("follows the phone while the choice is 'system', also when the phone changes", async () => {
  await start();
  expectTheme('light');
  phoneTurns('dark');
  expectTheme('dark');
  phoneTurns('light');
  expectTheme('light');
  // Back to 'system' after a choice: the phone decides again, and that is what is kept.
  await act(async () => fireEvent.press(screen.getByTestId('appearance-option-light')));
  phoneTurns('dark');
  expectTheme('light');
  await act(async () => fireEvent.press(screen.getByTestId('appearance-option-system')));
  expectTheme('dark');
  expect(await AsyncStorage.getItem(StorageKeys.appearance)).toBe('"system"');
});

it('a stored value that is not a choice leaves the phone to decide', async () => {
  await AsyncStorage.setItem(StorageKeys.appearance, '"sepia"');
  mockPhone.scheme = 'dark';
  await start();
  expectTheme('dark');
  phoneTurns('light');
  expectTheme('light');
});

it("speaks the parent's language", async () => {
  const app = await start();
  await act(async () => app.store.dispatch!({ type: 'SET_CURRENT_LANGUAGE', payload: 'Français' }));
  expect(await screen.findByText('Français: Appearance')).toBeTruthy();
  for (const text of ['Automatic', 'Light', 'Dark']) {
    expect(screen.getByText(`Français: ${text}`)).toBeTruthy();
  }
  expect(screen.getByTestId('appearance-option-dark')).toHaveAccessibleName('Français: Dark');
});

it("gives the navigation kit its own light look unchanged, and the app's colours in dark", () => {
  expect(navigationThemeOf(lightTheme)).toBe(
    jest.requireActual('@react-navigation/native').DefaultTheme,
  );
  expect(navigationThemeOf(darkTheme)).toMatchObject({
    dark: true,
    colors: {
      background: darkTheme.surfaces.page,
      card: darkTheme.surfaces.card,
      text: darkTheme.textColors.strong,
    },
  });
});
