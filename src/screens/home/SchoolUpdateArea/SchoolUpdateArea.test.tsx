/*
 * Checks which updates the news and events list keeps, their order and icons, and when the list is
 * worked out again. The mounted screen holds the updates in its own state and offers two separate
 * triggers: a button that redraws the parent with the same array, and setDatas, which brings in a
 * new one. That split lets the last test show that passing time and a parent redraw leave the list
 * alone, while a new array refreshes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setCampusTimeZone } from '@/components/clock/campusClock';
import { type HomeNavigation } from '@/screens/home/homeNavigation';
import { schoolUpdate } from '@/testing/homeFixtures';
import { createBackend, mountWithApp } from '@/testing/mountHome';

import { type HomeUpdate } from './homeUpdates';
import { SchoolUpdateArea } from './SchoolUpdateArea';

const NOW = new Date('2026-03-05T09:30:00Z');
/**
 * Negative values give future dates: daysAgo(-7) is 2026-03-12T09:30Z.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();
/**
 * Lets a query find icons that are hidden from accessibility, which it may otherwise leave out.
 */
const ICON = { includeHiddenElements: true };

/**
 * Filled in when the mounted screen renders, so a test must call mountArea before using it.
 */
let setDatas: (datas: HomeUpdate[]) => void = () => undefined;

function mountArea(initial: HomeUpdate[]) {
  function Screen({ navigation }: { navigation: HomeNavigation }) {
    const [datas, set] = useState(initial);
    // Changing this state renders the parent again while datas keeps its identity, the case that
    // memo and useMemo are meant to catch.
    const [redraws, redraw] = useState(0);
    setDatas = set;
    return (
      <>
        <Pressable onPress={() => redraw(redraws + 1)}>
          <Text>redraw {redraws}</Text>
        </Pressable>
        <SchoolUpdateArea datas={datas} navigation={navigation} />
      </>
    );
  }
  return mountWithApp({ backend: createBackend({}), Screen });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setCampusTimeZone('Europe/London');
});
afterEach(() => jest.useRealTimers());

describe('SchoolUpdateArea', () => {
  it('lists news, events and alerts newest first, each with the icon of its type', () => {
    mountArea([
      schoolUpdate('news', 'News', daysAgo(2), { title: 'Robotics' }),
      schoolUpdate('alert', 'Alert', daysAgo(1), { title: 'Water supply' }),
      schoolUpdate('trip', 'Event', daysAgo(3), {
        title: 'Field trip',
        startDate: daysAgo(-7),
        endDate: daysAgo(-9),
      }),
    ]);
    // The order follows the creation date, not the event date: the trip starts in seven days but
    // was created three days ago, so it comes last.
    expect(screen.getByTestId('news-and-events')).toHaveTextContent(
      /^News & eventsWater supply.*Robotics.*Field trip/,
    );
    expect(screen.getAllByTestId('artwork-NewsIcon', ICON)).toHaveLength(1);
    expect(screen.getAllByTestId('artwork-EventIcon', ICON)).toHaveLength(1);
    // The alert has no icon, not even an empty place for one.
    expect(screen.getAllByTestId('update-icon')).toHaveLength(2);

    fireEvent.press(screen.getByText('Water supply'));
    expect(screen.getByTestId('route')).toHaveTextContent('NewNested {"data":"alert"}');
  });

  // Both events were created within two weeks, so their dates decide. Without an end date, the
  // concert is judged by its start.
  it('drops an event that ended yesterday and keeps one without end that starts tomorrow', () => {
    mountArea([
      schoolUpdate('weekend', 'Event', daysAgo(6), {
        title: 'Parents weekend',
        startDate: daysAgo(2),
        endDate: daysAgo(1),
      }),
      schoolUpdate('concert', 'Event', daysAgo(3), { title: 'Concert', startDate: daysAgo(-1) }),
    ]);
    expect(screen.getByText('Concert')).toBeTruthy();
    expect(screen.queryByText('Parents weekend')).toBeNull();
  });

  // Each entry fails for its own reason: a notice is the wrong type for this list, 15 days is past
  // the two weeks, and the last one has no creation date.
  it('shows no heading when nothing is left to list', () => {
    mountArea([
      schoolUpdate('notice', 'Notice', daysAgo(1)),
      schoolUpdate('old', 'News', daysAgo(15)),
      schoolUpdate('undated', 'News', null),
    ]);
    expect(screen.queryByText('News & events')).toBeNull();
  });

  it('keeps listing an event that ends while the screen stays open, until new data arrives', async () => {
    // A 24th of a day ahead is one hour, so the talk ends at about 10:30Z; the two hours advanced
    // below bring the clock to 11:30Z.
    const endsSoon = daysAgo(-1 / 24);
    const datas = [schoolUpdate('talk', 'Event', daysAgo(1), { title: 'Talk', endDate: endsSoon })];
    mountArea(datas);
    expect(screen.getByText('Talk')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2 * 60 * 60_000);
    });
    fireEvent.press(screen.getByText('redraw 0'));
    // Proves that the parent did render again, so the talk still being listed is not due to a
    // missed press.
    expect(screen.getByText('redraw 1')).toBeTruthy();
    expect(screen.getByText('Talk')).toBeTruthy();
    // The copy holds the same updates, but its new identity is enough to run the selection again,
    // now after the end of the talk.
    act(() => setDatas([...datas]));
    expect(screen.queryByText('Talk')).toBeNull();
  });
});
