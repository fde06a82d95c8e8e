/*
 * Checks the home screen's notice section at a fixed time and in a fixed campus zone. The screen
 * tests hand one update list to both the notice section and the news list, so they can tell which
 * of the two shows an update. Time and zone are set before each test because an update's age
 * decides whether it is listed. Navigation is checked through the "route" element, whose text
 * joins the route name and its parameters. The page text tests call readPageTexts directly and
 * mount nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setCampusTimeZone } from '../../../components/clock/campusClock';
import { readPageTexts } from '../../../components/widgets/usePageTexts';
import { type HomeNavigation } from '../homeNavigation';
import { type HomeUpdate } from '../SchoolUpdateArea/homeUpdates';
import { SchoolUpdateArea } from '../SchoolUpdateArea/SchoolUpdateArea';
import { schoolUpdate } from '../testing/homeFixtures';
import { createBackend, mountWithApp } from '../testing/mountHome';

import { HOME_TEXT_DEFAULTS, NewNoticeAlert } from './NewNoticeAlert';

const NOW = new Date('2026-03-05T09:30:00Z');
/**
 * A day is 86,400,000 ms here, so daysAgo(20) is 2026-02-13T09:30Z, outside the two weeks, and
 * daysAgo(4) is 2026-03-01T09:30Z, inside them.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

/**
 * Calls without getStoryblokContent rely on the built-in texts, which is why they can look for
 * "School updates" and "View all".
 */
function mountNotices(
  datas: HomeUpdate[] | undefined,
  getStoryblokContent?: (page: string) => unknown,
) {
  const Screen = ({ navigation }: { navigation: HomeNavigation }) => (
    <>
      <NewNoticeAlert datas={datas} navigation={navigation} />
      <SchoolUpdateArea datas={datas} navigation={navigation} />
    </>
  );
  return mountWithApp({ backend: createBackend({}), Screen, context: { getStoryblokContent } });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setCampusTimeZone('Europe/London');
});
afterEach(() => jest.useRealTimers());

describe('the "Home" page texts', () => {
  const homeTexts = (page: unknown) => readPageTexts(page, HOME_TEXT_DEFAULTS);

  // Blocks are not merged: notices stands in the second block alone, so the built-in "Important
  // Notices" is expected.
  it('takes each field of the first block, with the built-in text for what is missing', () => {
    expect(homeTexts([{ title: 'Updates', view_all: '' }, { notices: 'ignored' }])).toEqual({
      title: 'Updates',
      view_all: 'View all',
      notices: 'Important Notices',
    });
    expect(homeTexts(null)).toEqual({
      title: 'School updates',
      view_all: 'View all',
      notices: 'Important Notices',
    });
  });
});

describe('NewNoticeAlert', () => {
  it('shows nothing at all without an update list', () => {
    mountNotices(undefined);
    expect(screen.queryByText('School updates')).toBeNull();
  });

  // An empty list differs from an undefined one: the header row stays, so the way to all updates
  // remains open.
  it.each([
    ['an empty list', []],
    ['only old notices', [schoolUpdate('old', 'Notice', daysAgo(20))]],
  ])('with %s shows the header row alone', (_label, datas) => {
    mountNotices(datas);
    expect(screen.getByText('School updates')).toBeTruthy();
    expect(screen.getByText('View all')).toBeTruthy();
    expect(screen.queryByTestId('important-notices')).toBeNull();
    expect(screen.queryByText('News & events')).toBeNull();
  });

  it('lists the recent notices newest first under the page texts, and leads to them', () => {
    const texts = [{ title: 'Updates', view_all: 'See all', notices: 'Read this' }];
    mountNotices(
      [
        schoolUpdate('mocks', 'Notice', daysAgo(4), { title: 'Mock exams' }),
        schoolUpdate('drill', 'Notice', daysAgo(1), { title: 'Fire drill' }),
        schoolUpdate('news', 'News', daysAgo(1), { title: 'Robotics' }),
      ],
      (page) => (page === 'Home' ? texts : null),
    );
    expect(screen.getByText('Read this')).toBeTruthy();
    const panel = screen.getByTestId('important-notices');
    // The heading runs straight into the newest notice, one day old, and the pattern leaves room
    // for its other texts before the one from four days ago.
    expect(panel).toHaveTextContent(/Read thisFire drill.*Mock exams/);
    // Robotics is as recent as the fire drill, so its type, not its age, keeps it out of the
    // panel.
    expect(panel).not.toHaveTextContent(/Robotics/);

    fireEvent.press(screen.getByText('Fire drill'));
    expect(screen.getByTestId('route')).toHaveTextContent('NewNested {"data":"drill"}');
  });

  it('leads to the school updates list from the header', () => {
    mountNotices([]);
    fireEvent.press(screen.getByText('View all'));
    expect(screen.getByTestId('route')).toHaveTextContent('SchoolUpdateNested {"data":null}');
  });
});
