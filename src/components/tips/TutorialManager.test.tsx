import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import * as device from '@/platform/device';

import { TutorialManager } from './TutorialManager';
import { setPendingTipTrigger, targetTutorialClick, TutorialType } from './tutorialTrigger';

const HOME_TEXT = 'Access the menu here';
const DRAWER_TEXT = "Respond to your child's Off Campus Requests here";

// Storage reads and the unawaited writes settle through promises only; the clock stays put.
const settle = () => act(async () => undefined);
const stored = (key: string) => AsyncStorage.getItem(key);

/** The home tip, and the drawer tip while `drawerOpen`, as their screens place them. */
function Screens({ drawerOpen, campus }: { drawerOpen: boolean; campus?: string }) {
  return (
    <>
      <View testID="home">
        <TutorialManager tutorialType={TutorialType.Home} />
      </View>
      <View testID="drawer">
        {drawerOpen && <TutorialManager tutorialType={TutorialType.DrawerMenu} campus={campus} />}
      </View>
    </>
  );
}

async function renderScreens(drawerOpen = false) {
  render(<Screens drawerOpen={drawerOpen} />);
  await settle();
}

async function openDrawer() {
  screen.rerender(<Screens drawerOpen />);
  await settle();
}

const tipIn = (place: 'home' | 'drawer') =>
  within(screen.getByTestId(place)).queryByTestId('tutorial-box');

beforeEach(async () => {
  await AsyncStorage.clear();
  // The slot is process-wide: start every case from a handler nobody relies on.
  setPendingTipTrigger(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TutorialManager', () => {
  it('on a first start: the menu button hides the home tip, the drawer tip follows', async () => {
    await renderScreens();
    expect(within(screen.getByTestId('home')).getByText(HOME_TEXT)).toBeTruthy();

    // The menu button signals right after opening the drawer, before the drawer's tip exists.
    act(() => targetTutorialClick(TutorialType.Home));
    expect(tipIn('home')).toBeNull();
    await openDrawer();
    expect(await stored('HOME')).toBe('true');
    expect(within(screen.getByTestId('drawer')).getByText(DRAWER_TEXT)).toBeTruthy();

    act(() => targetTutorialClick(TutorialType.DrawerMenu));
    await settle();
    expect(tipIn('drawer')).toBeNull();
    expect(await stored('DRAWER_MENU')).toBe('true');
  });

  it('a drawer opened by a swipe takes the trigger: the menu button no longer hides the home tip', async () => {
    jest.useFakeTimers();
    await renderScreens();
    await openDrawer();
    expect(tipIn('drawer')).not.toBeNull();

    act(() => targetTutorialClick(TutorialType.Home));
    await settle();
    expect(tipIn('home')).not.toBeNull();
    expect(tipIn('drawer')).not.toBeNull();
    expect(await stored('HOME')).toBeNull();

    // Only its own button is left to the home tip.
    fireEvent.press(within(screen.getByTestId('home')).getByTestId('tutorial-got-it'));
    act(() => jest.advanceTimersByTime(1500));
    await settle();
    expect(tipIn('home')).toBeNull();
    expect(await stored('HOME')).toBe('true');
    expect(tipIn('drawer')).not.toBeNull();
  });

  it('with both tips seen shows nothing and leaves the trigger to its holder', async () => {
    await AsyncStorage.multiSet([
      ['HOME', 'true'],
      ['DRAWER_MENU', 'true'],
    ]);
    const holder = jest.fn();
    setPendingTipTrigger(holder);
    await renderScreens(true);
    expect(screen.queryByTestId('tutorial-box')).toBeNull();

    act(() => {
      targetTutorialClick(TutorialType.Home);
      targetTutorialClick(TutorialType.DrawerMenu);
    });
    await settle();
    expect(screen.queryByTestId('tutorial-box')).toBeNull();
    expect(holder.mock.calls).toEqual([[TutorialType.Home], [TutorialType.DrawerMenu]]);
  });

  it('reads its flag again at each drawer opening', async () => {
    await AsyncStorage.setItem('HOME', 'true');
    await renderScreens(true);
    expect(tipIn('drawer')).not.toBeNull();
    screen.rerender(<Screens drawerOpen={false} />);
    await AsyncStorage.setItem('DRAWER_MENU', 'true');
    await openDrawer();
    expect(tipIn('drawer')).toBeNull();
  });

  it.each([
    ['the home tip', TutorialType.Home, undefined, 47, 60],
    ['the drawer tip at GB-TOR', TutorialType.DrawerMenu, 'GB-TOR', 143, 307],
    ['the drawer tip elsewhere', TutorialType.DrawerMenu, 'GB-OXF', 143, 362],
  ])('places %s for the platform and campus', async (_, type, campus, left, top) => {
    expect(Platform.OS).toBe('ios');
    jest.spyOn(device, 'getStatusBarHeight').mockReturnValue(47);
    render(<TutorialManager tutorialType={type} campus={campus} />);
    await settle();
    const style = StyleSheet.flatten(screen.getByTestId('tutorial-box').props.style);
    expect([style.left, style.top]).toEqual([left, top]);
  });
});
