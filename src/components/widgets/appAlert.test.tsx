import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { appAlert as nativeAlert } from './appAlert.native';
import { appAlert as webAlert, AppAlertHost } from './appAlert.web';

type Shown = { text: string; onPress: () => void }[];

describe('appAlert on phones', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const calls = () => (Alert.alert as jest.Mock).mock.calls;

  it('shows the system alert, not cancellable, and runs the pressed button', () => {
    const onLogout = jest.fn();
    nativeAlert.show('Title', 'Message', [
      { text: 'Contact us' },
      { text: 'Logout', onPress: onLogout },
    ]);
    expect(calls()).toHaveLength(1);
    const [title, message, buttons, options] = calls()[0];
    expect([title, message, options]).toEqual(['Title', 'Message', { cancelable: false }]);
    expect((buttons as Shown).map((b) => b.text)).toEqual(['Contact us', 'Logout']);
    (buttons as Shown)[1].onPress();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('offers one confirming button when none is given', () => {
    nativeAlert.show('Only one student!');
    const buttons = calls()[0][2] as Shown;
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    buttons[0].onPress();
  });

  it('does not show an alert again while the same one is open', () => {
    nativeAlert.show('Same', 'text');
    nativeAlert.show('Same', 'text');
    nativeAlert.show('Other', 'text');
    expect(calls().map((c) => c[0])).toEqual(['Same', 'Other']);
    (calls()[0][2] as Shown)[0].onPress();
    nativeAlert.show('Same', 'text');
    expect(calls().map((c) => c[0])).toEqual(['Same', 'Other', 'Same']);
    (calls()[1][2] as Shown)[0].onPress();
    (calls()[2][2] as Shown)[0].onPress();
  });
});

describe('appAlert on the web', () => {
  it('draws one alert at a time, closed only by its buttons', () => {
    const contact = jest.fn();
    render(<AppAlertHost />);
    expect(screen.queryByTestId('app-alert')).toBeNull();

    act(() => {
      webAlert.show('', 'Something failed', [
        { text: 'Contact us', onPress: contact },
        { text: 'Logout' },
      ]);
      webAlert.show('', 'Something failed', [{ text: 'Contact us' }]);
      webAlert.show('Only one student!');
    });
    expect(screen.getByTestId('app-alert')).toHaveTextContent('Something failedContact usLogout');

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Something failed')).toBeTruthy();

    fireEvent.press(screen.getByText('Contact us'));
    expect(contact).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-alert')).toHaveTextContent('Only one student!OK');

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
    expect(unlabelledPressables()).toEqual([]);
  });
});
