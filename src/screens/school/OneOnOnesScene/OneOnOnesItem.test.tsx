/*
 * Checks one meeting entry by itself under a StateProvider: which open state it starts in, what a
 * tap does to it and when a changed prop may override that tap. mount renders the entry and
 * returns set, which rerenders the same instance so that its state survives, and tap. expectOpen
 * reads the notes, the chevron and the accessibility state together, so the three cannot drift
 * apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StateProvider } from '@/app/store/StateProvider';

import { OneOnOnesItem, type OneOnOnesItemProps } from './OneOnOnesItem';

/**
 * Without an id the entry never draws AddToCalendar, so getByRole('button') has the Pressable as
 * its one match.
 */
const MEETING = {
  title: 'Settling in',
  notes: 'Maya has settled in well.',
  owner: 'Mr Adams',
  createdDate: '2021-03-05T10:00:00+01:00',
};

function mount(flags: Pick<OneOnOnesItemProps, 'forceOpen' | 'isFocused'>) {
  const view = render(
    <StateProvider>
      <OneOnOnesItem {...MEETING} {...flags} />
    </StateProvider>,
  );
  return {
    set: (next: Pick<OneOnOnesItemProps, 'forceOpen' | 'isFocused'>) =>
      view.rerender(
        <StateProvider>
          <OneOnOnesItem {...MEETING} {...next} />
        </StateProvider>,
      ),
    tap: () => fireEvent.press(screen.getByRole('button')),
  };
}

async function expectOpen(open: boolean) {
  // Waiting for the title first makes missing notes mean a closed entry, not one still rendering.
  await screen.findByText(MEETING.title);
  expect(screen.queryByText(MEETING.notes) !== null).toBe(open);
  const chevron = open ? 'glyph-chevron-down' : 'glyph-chevron-right';
  expect(screen.getByTestId(chevron, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByRole('button', { expanded: open })).toBeTruthy();
}

describe('OneOnOnesItem', () => {
  it('shows the title, the date in its own offset followed by a blank, and the owner', async () => {
    mount({ forceOpen: false, isFocused: true });
    expect(await screen.findByText(MEETING.title)).toBeTruthy();
    expect(screen.getByText('5 Mar 2021 ')).toBeTruthy();
    expect(screen.getByText(MEETING.owner)).toBeTruthy();
  });

  it.each([true, false])('starts as forced (%s), and a tap toggles it', async (forceOpen) => {
    const item = mount({ forceOpen, isFocused: true });
    await expectOpen(forceOpen);
    item.tap();
    await expectOpen(!forceOpen);
    item.tap();
    await expectOpen(forceOpen);
  });

  it('goes back to its forced state at each change of focus, whatever was toggled', async () => {
    const item = mount({ forceOpen: true, isFocused: true });
    item.tap();
    await expectOpen(false);
    item.set({ forceOpen: true, isFocused: false }); // the screen is left
    await expectOpen(true);
    item.tap();
    await expectOpen(false);
    item.set({ forceOpen: true, isFocused: true }); // and shown again
    await expectOpen(true);
  });

  // Only the third and fifth renders change the focus: forced open is ignored, then taken, and
  // forced closed is ignored, then taken.
  it('takes a new forced state only at the next change of focus', async () => {
    const item = mount({ forceOpen: false, isFocused: true });
    item.set({ forceOpen: true, isFocused: true });
    await expectOpen(false);
    item.set({ forceOpen: true, isFocused: false });
    await expectOpen(true);
    item.set({ forceOpen: false, isFocused: false });
    await expectOpen(true);
    item.set({ forceOpen: false, isFocused: true });
    await expectOpen(false);
  });
});
