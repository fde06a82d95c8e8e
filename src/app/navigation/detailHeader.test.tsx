/*
 * Mounts the detail header in a real two-screen stack and presses both of its controls. The
 * container ref opens the detail screen and reads the current route, so the test checks where each
 * press leads as well as that the button is drawn.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { StateProvider } from '@/app/store/StateProvider';

import { detailHeaderOptions } from './detailHeader';

const Stack = createStackNavigator();
const Blank = () => <View />;

describe('detail header', () => {
  it('shows back on the left and home on the right, each doing its own thing', async () => {
    // The mock still goes back for real, so one press can be checked twice: by the call count and
    // by the route it ends on.
    const onBack = jest.fn((navigation: { goBack: () => void }) => navigation.goBack());
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <StateProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomeNested" component={Blank} />
            <Stack.Screen name="Detail" component={Blank} options={detailHeaderOptions(onBack)} />
          </Stack.Navigator>
        </NavigationContainer>
      </StateProvider>,
    );
    const open = () => act(async () => navigation.navigate('Detail'));
    const current = () => navigation.getCurrentRoute()?.name;

    await open();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(current()).toBe('HomeNested');

    // The back press removed the detail screen, so it has to be opened again before the home
    // button can be tried.
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('home-button')));
    expect(current()).toBe('HomeNested');
  });
});
