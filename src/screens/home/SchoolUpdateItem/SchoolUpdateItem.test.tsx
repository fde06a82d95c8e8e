/*
 * Checks the two text builders on their own and then the card drawn from them. The pure functions
 * take the campus code as an argument, while the card reads it from the store, which is why it is
 * mounted inside StateProvider. Optional parts of the card are found by test id, so their absence
 * can be asserted as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateProvider } from '@/app/store/StateProvider';

import { bylineText, dateRangeText, SchoolUpdateItem } from './SchoolUpdateItem';

describe('dateRangeText', () => {
  // The range hangs on the start: an end without one gives null, and an empty string counts as no
  // start.
  it.each([
    [
      'start and end',
      '5 Mar 2021- 7 Mar 2021',
      '2021-03-05T18:30:00-05:00',
      '2021-03-07T10:00:00Z',
    ],
    ['a start alone', '5 Mar 2021', '2021-03-05', null],
    ['an end without start', null, null, '2021-03-07'],
    ['an empty start', null, '', '2021-03-07'],
  ])('with %s gives %p', (_label, expected, start, end) => {
    expect(dateRangeText('GB-TOR', start, end)).toBe(expected);
  });
});

describe('bylineText', () => {
  // The first stamp is 04:30 UTC on 2 March, yet the byline must say 1 March, the day written in
  // the stamp. Its offset has no colon, so that spelling has to be readable too.
  it.each([
    [
      'an author and a date',
      'By Admissions Office, 1 Mar 2021',
      'Admissions Office',
      '2021-03-01T23:30:00-0500',
    ],
    ['no author', '1 Mar 2021', null, '2021-03-01'],
    ['no date', 'By Admissions Office', 'Admissions Office', null],
  ])('with %s gives %p', (_label, expected, author, date) => {
    expect(bylineText('US-NYT', author, date)).toBe(expected);
  });
});

describe('SchoolUpdateItem', () => {
  it('shows title, dates, author and icon, and a press anywhere on it calls back', () => {
    const onPress = jest.fn();
    render(
      <StateProvider>
        <SchoolUpdateItem
          title="Spring concert"
          date="2021-03-01T09:00:00+00:00"
          startDate="2021-03-05T18:30:00+00:00"
          endDate="2021-03-07T20:30:00+00:00"
          lastModifiedBy="Music Department"
          onPress={onPress}
        >
          <Text>icon</Text>
        </SchoolUpdateItem>
      </StateProvider>,
    );
    expect(screen.getByText('Spring concert')).toBeTruthy();
    expect(screen.getByTestId('update-dates')).toHaveTextContent('5 Mar 2021- 7 Mar 2021');
    expect(screen.getByText('By Music Department, 1 Mar 2021')).toBeTruthy();
    // The icon text has no press handler of its own; the event climbs to the Pressable around the
    // card.
    fireEvent.press(screen.getByText('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no date line without a start date', () => {
    render(
      <StateProvider>
        <SchoolUpdateItem
          title="Notice"
          date="2021-03-01"
          lastModifiedBy="Office"
          onPress={() => {}}
        />
      </StateProvider>,
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('update-dates')).toBeNull();
    expect(screen.queryByTestId('update-icon')).toBeNull();
    expect(screen.getByText('By Office, 1 Mar 2021')).toBeTruthy();
  });
});
