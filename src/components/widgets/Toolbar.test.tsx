import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type Dispatch, useEffect } from 'react';

import { type Action } from '@/app/store/reducer';
import { StateProvider, useDispatch } from '@/app/store/StateProvider';
import { setPendingTipTrigger } from '@/components/tips/tutorialTrigger';

import { Toolbar } from './Toolbar';

jest.mock('@/services/translation/TranslatorCompHOC', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TranslatorCompHOC: ({ text, ...props }: { text: string }) => <Text {...props}>{text}</Text>,
  };
});

function renderToolbar(drawerOpen: boolean) {
  const navigation = { dispatch: jest.fn(), navigate: jest.fn() };
  let dispatch: Dispatch<Action> = () => undefined;
  function Capture() {
    const d = useDispatch();
    useEffect(() => {
      dispatch = d;
    }, [d]);
    return null;
  }
  render(
    <StateProvider>
      <Capture />
      <Toolbar navigation={navigation as never} name="Schedule" />
    </StateProvider>,
  );
  act(() => dispatch({ type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS', payload: drawerOpen }));
  return navigation;
}

describe('Toolbar', () => {
  it.each([
    [false, 'MenuIcon', DrawerActions.openDrawer(), ['HOME']],
    [true, 'CloseIcon', DrawerActions.closeDrawer(), []],
  ])('with the drawer open=%s shows %s and the press sends %o', (open, icon, action, tips) => {
    const signalled: string[] = [];
    setPendingTipTrigger((type) => signalled.push(type));
    const navigation = renderToolbar(open);
    expect(screen.getByTestId(`artwork-${icon}`, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('toolbar-menu'));
    expect(navigation.dispatch.mock.calls).toEqual([[action]]);
    expect(signalled).toEqual(tips);
  });

  it('shows its title and leads to the updates list and home', () => {
    const navigation = renderToolbar(false);
    expect(screen.getByText('Schedule')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toolbar-bell'));
    fireEvent.press(screen.getByTestId('home-button'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['SchoolUpdateNested', { data: null }],
      ['HomeNested'],
    ]);
  });
});
