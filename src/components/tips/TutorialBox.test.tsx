import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { TutorialBox } from './TutorialBox';

const GREEN = '#1F7A45';

const opacityOf = () =>
  StyleSheet.flatten(screen.getByTestId('tutorial-box').props.style).opacity as number;
const buttonColour = () =>
  StyleSheet.flatten(screen.getByText('Got it, thanks').props.style).color as string;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function renderBox() {
  const callback = jest.fn();
  render(<TutorialBox x={47} y={13} content="Access the menu here" callback={callback} />);
  // The icon font loads through a promise; settle it without moving the clock.
  await act(async () => undefined);
  return callback;
}

describe('TutorialBox', () => {
  beforeEach(() => {
    // The native driver's test double ends every animation at once; the JS driver (the web's)
    // runs frame by frame on the fake clock, so the timings can be observed.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows its card at its place and fades in over 1000 ms', async () => {
    await renderBox();
    const style = StyleSheet.flatten(screen.getByTestId('tutorial-box').props.style);
    expect([style.left, style.top]).toEqual([47, 13]);
    expect(screen.getByText('TIP')).toBeTruthy();
    expect(screen.getByText('Access the menu here')).toBeTruthy();
    expect(
      screen.getByTestId('glyph-emoticon-outline', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(opacityOf()).toBe(0);
    advance(500);
    expect(opacityOf()).toBeGreaterThan(0);
    advance(450);
    expect(opacityOf()).toBeLessThan(1);
    advance(50);
    expect(opacityOf()).toBe(1);
  });

  it('turns green at once, waits 500 ms, fades out over 1000 ms, then closes and calls back', async () => {
    const callback = await renderBox();
    advance(1000);
    expect(buttonColour()).not.toBe(GREEN);

    fireEvent.press(screen.getByTestId('tutorial-got-it'));
    expect(buttonColour()).toBe(GREEN);
    const glyph = screen.getByTestId('glyph-thumb-up', { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style).color).toBe(GREEN);

    advance(490);
    expect(opacityOf()).toBe(1);
    advance(510);
    expect(opacityOf()).toBeGreaterThan(0);
    expect(opacityOf()).toBeLessThan(1);
    advance(450);
    expect(screen.getByTestId('tutorial-box')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();

    advance(50);
    expect(screen.queryByTestId('tutorial-box')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a second press during the fade changes nothing', async () => {
    const callback = await renderBox();
    fireEvent.press(screen.getByTestId('tutorial-got-it'));
    advance(700);
    fireEvent.press(screen.getByTestId('tutorial-got-it'));
    advance(3000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('never calls back once removed mid-fade', async () => {
    const callback = await renderBox();
    fireEvent.press(screen.getByTestId('tutorial-got-it'));
    advance(800);
    screen.unmount();
    advance(3000);
    expect(callback).not.toHaveBeenCalled();
  });
});
