/*
 * Checks when the off-campus request banner appears, where it leads and how its query is polled. A
 * fake backend answers with the requests a test supplies and records each query, so the polling
 * tests compare counts and variables instead of anything drawn. The student comes from the store,
 * either seeded at mount or dispatched later. Time is fake and starts at a fixed moment, and the
 * tests await wait to let replies and polls happen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type Action } from '@/app/store/reducer';
import { setCampusTimeZone } from '@/components/clock/campusClock';
import { type HomeNavigation } from '@/screens/home/homeNavigation';
import { offCampusRequest } from '@/testing/homeFixtures';
import { createBackend, mountWithApp } from '@/testing/mountHome';
import { wait } from '@/testing/screenHarness';

import { NewRequestAlert } from './NewRequestAlert';

const NOW = new Date('2026-03-05T09:30:00Z');
/**
 * Negative hours lie in the past: 3 gives 12:30Z on the same day, -24 gives 09:30Z on the day
 * before.
 */
const hoursFromNow = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();
const showStudent = (studentId: string): Action => ({
  type: 'SET_STUDENT_DATA',
  payload: { studentId, studentNumber: `N-${studentId}` },
});

const Screen = ({ navigation }: { navigation: HomeNavigation }) => (
  <NewRequestAlert navigation={navigation} />
);

/**
 * Student S-1 is chosen unless a test passes its own seed; an empty seed leaves no student chosen.
 */
function mountBanner(requests: ReturnType<typeof offCampusRequest>[], seed = [showStudent('S-1')]) {
  const backend = createBackend({
    getAllOffCampusRequests: () => ({ data: { getAllOffCampusRequests: requests } }),
  });
  return { backend, ...mountWithApp({ backend, Screen, seed }) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setCampusTimeZone('Europe/London');
});
afterEach(() => jest.useRealTimers());

describe('NewRequestAlert', () => {
  it.each([
    [
      'a pending request departing later today',
      true,
      [offCampusRequest('r', 'Pending', hoursFromNow(3))],
    ],
    [
      'a pending request that departed yesterday',
      false,
      [offCampusRequest('r', 'Pending', hoursFromNow(-24))],
    ],
    [
      'an approved request departing tomorrow',
      false,
      [offCampusRequest('r', 'Approved', hoursFromNow(24))],
    ],
    ['no request', false, []],
  ])('with %s shows the banner: %p', async (_label, shown, requests) => {
    mountBanner(requests);
    // The reply must be in before the check, or the cases that expect no banner would pass merely
    // because nothing had loaded.
    await wait(100);
    expect(screen.queryByTestId('new-request-alert') !== null).toBe(shown);
  });

  it('asks for the pending answer and leads to the requests screen', async () => {
    mountBanner([offCampusRequest('r', 'Pending', hoursFromNow(3))]);
    await wait(100);
    // The two lines of the banner join without a space in the text content, hence "RequestPlease".
    // The curly apostrophe must match the one in the component.
    expect(screen.getByTestId('new-request-alert')).toHaveTextContent(
      /^New: Off Campus RequestPlease respond to your child’s request\./,
    );
    fireEvent.press(screen.getByTestId('new-request-alert'));
    expect(screen.getByTestId('route')).toHaveTextContent('OCRNested {"autoOpen":true}');
  });

  // Six quiet seconds would already hold a poll if one were running. After the dispatch, ten
  // seconds hold the first request and two polls, so these counts depend on DEFAULT_POLL_MS.
  it('asks nothing before a student is chosen, then polls for the chosen student', async () => {
    const { backend, dispatch } = mountBanner([], []);
    await wait(6000);
    expect(backend.count('getAllOffCampusRequests')).toBe(0);
    dispatch(showStudent('S-1'));
    await wait(10_000);
    expect(backend.variablesOf('getAllOffCampusRequests')).toEqual([
      { studentAccountId: 'S-1' },
      { studentAccountId: 'S-1' },
      { studentAccountId: 'S-1' },
    ]);
  });

  it('asks for the new student after a switch and keeps polling for it', async () => {
    const { backend, dispatch } = mountBanner([]);
    await wait(1000);
    dispatch(showStudent('S-2'));
    await wait(10_000);
    const asked = backend.variablesOf('getAllOffCampusRequests').map((v) => v.studentAccountId);
    // One request for S-1 in the first second, then one at the switch and two polls for S-2; a
    // further S-1 would mean the old polling went on.
    expect(asked).toEqual(['S-1', 'S-2', 'S-2', 'S-2']);
  });

  it('stops polling while another screen is on top and polls again on return', async () => {
    const { backend, navigate } = mountBanner([]);
    await wait(1000);
    navigate('OCRNested');
    const away = backend.count('getAllOffCampusRequests');
    await wait(20_000);
    expect(backend.count('getAllOffCampusRequests')).toBe(away);
    navigate('HomeNested');
    await wait(1000);
    // Counted one second after the return, so a request made by the return itself falls into the
    // base and the two added later are polls.
    const back = backend.count('getAllOffCampusRequests');
    await wait(10_000);
    expect(backend.count('getAllOffCampusRequests')).toBe(back + 2);
  });
});
