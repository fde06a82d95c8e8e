/*
 * Runs SchoolUpdateScene in a navigator against a fake backend and checks its sections, search,
 * page texts, focus and polling. mount answers each request through one function, so a test alters
 * a later poll by changing the variable that function reads. shownSections turns the rendered list
 * into pairs of heading and card titles, which can be compared as a whole. Tests that move the
 * clock install fake timers before they mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mountScreens, schoolUpdate } from '@/testing/mountUpdates';
import { deferred, fakeBackend, type Outcome, type Request } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { SchoolUpdateScene } from './SchoolUpdateScene';

/**
 * The types are mixed and the notices are not in date order, so the grouped and sorted lists
 * expected below have to come from the screen. The alert belongs to none of the three sections.
 */
const UPDATES = [
  schoolUpdate('n-uniform', {
    type: 'Notice',
    title: 'Reminder: winter uniform',
    createdDate: '2021-02-10T09:00:00+00:00',
  }),
  schoolUpdate('alert', { type: 'Alert', title: 'Water supply interruption' }),
  schoolUpdate('e-concert', {
    type: 'Event',
    title: 'Spring concert',
    createdDate: '2021-03-03T08:00:00+00:00',
    startDate: '2021-03-10T18:30:00+00:00',
    endDate: '2021-03-10T20:30:00+00:00',
    lastModifiedBy: 'Music Department',
  }),
  schoolUpdate('n-mock', {
    type: 'Notice',
    title: 'Mock exam timetable',
    createdDate: '2021-03-05T23:30:00-05:00',
    lastModifiedBy: 'Examinations Officer',
  }),
  schoolUpdate('w-robots', { type: 'News', title: 'Robotics team wins' }),
  schoolUpdate('n-drill', {
    type: 'Notice',
    title: 'Fire drill on Thursday',
    createdDate: '2021-03-02T03:00:00+02:00',
  }),
];

const listAnswer = (updates = UPDATES): Outcome => ({ root: { schoolUpdates: updates } });

/**
 * answer runs for every request, polls included. It may return a promise, which keeps the screen
 * loading until the test settles it.
 */
function mount(answer: (request: Request) => Outcome | Promise<Outcome> = () => listAnswer()) {
  const backend = fakeBackend(answer);
  const view = mountScreens({
    backend,
    initial: 'SchoolUpdateNested',
    screens: { SchoolUpdateNested: SchoolUpdateScene },
    stubs: ['NewNested', 'HomeNested'],
  });
  return { backend, ...view };
}

/** The section headings and, with each, the titles of its cards, top to bottom. */
function shownSections() {
  // In each card the first text is the title, since SchoolUpdateItem draws it ahead of the range
  // and the author line.
  return ['Notice', 'News', 'Event'].flatMap((type) => {
    const section = screen.queryByTestId(`section-${type}`);
    // A section without cards is not rendered, so it is missing from the result and a search
    // without hits gives an empty array.
    if (!section) return [];
    // The list is virtualised: each card names its section instead of sitting inside it.
    const titles = screen
      .queryAllByTestId(`section-${type}-card`)
      .flatMap((card) => within(card).queryAllByTestId(/^update-/))
      .map((card) => within(card).getAllByText(/./)[0].props.children);
    // flatMap removes one array level. The outer brackets keep heading and titles together as one
    // pair instead of two separate entries.
    return [[within(section).getAllByRole('header')[0].props.children, titles]];
  });
}

/**
 * Callers await this, so the list has been narrowed by the time they read it.
 */
const search = (text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('school-updates-search'), text));

// Keeps the logged failures out of the test output and lets the tests on failed loads check them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Answers still on their way land before the screens are taken down.
  await act(async () => undefined);
  // Comes after the flush above, which still belongs to the test's own clock. Left out, the fake
  // clock would stay on for the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SchoolUpdateScene', () => {
  it('waits behind the overlay, then shows notices, news and events newest first, without alerts', async () => {
    // Holds the answer back until resolve is called, so the overlay can be checked without a race.
    const answer = deferred<Outcome>();
    const { backend } = mount(() => answer.promise);
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('school-updates')).toBeNull();
    expect(backend.named('getSchoolUpdates')[0].variables).toEqual({ studentAccountId: 'STU-1' });

    await answer.resolve(listAnswer());
    expect(await screen.findByTestId('school-updates')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Notices run from 5 March through 2 March to 10 February, although the input starts with the
    // oldest.
    expect(shownSections()).toEqual([
      [
        'Important notices',
        ['Mock exam timetable', 'Fire drill on Thursday', 'Reminder: winter uniform'],
      ],
      ['News', ['Robotics team wins']],
      ['Events', ['Spring concert']],
    ]);
    expect(screen.queryByText('Water supply interruption')).toBeNull();
    // Toolbar title and the heading above the sections.
    expect(screen.getAllByText('School Updates')).toHaveLength(2);
    expect(unlabelledPressables()).toEqual([]);
  });

  it('puts each section under its own icon', async () => {
    mount();
    const notices = await screen.findByTestId('section-Notice');
    // The icons are hidden from accessibility queries, which skip such elements unless told
    // otherwise.
    const bell = within(notices).getByTestId('glyph-bell-outline', { includeHiddenElements: true });
    // flatten merges a style array into one object, so it does not matter which layer sets the
    // colour or the size.
    expect(StyleSheet.flatten(bell.props.style)).toMatchObject({ color: '#8FB8C9', fontSize: 16 });
    expect(
      within(screen.getByTestId('section-News')).getByTestId('artwork-NewsIcon', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('section-Event')).getByTestId('artwork-EventIcon', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('writes the date range and the author line on each card', async () => {
    mount();
    const concert = await screen.findByTestId('update-e-concert');
    expect(within(concert).getByText('10 Mar 2021- 10 Mar 2021')).toBeTruthy();
    expect(within(concert).getByText('By Music Department, 3 Mar 2021 ')).toBeTruthy();
    // The day as written in its own offset; no range without a start date.
    const mock = screen.getByTestId('update-n-mock');
    // 23:30 at -05:00 is already 04:30 on 6 March in UTC, so a date converted to UTC would fail
    // here.
    expect(within(mock).getByText('By Examinations Officer, 5 Mar 2021 ')).toBeTruthy();
    expect(within(mock).queryByText(/- /)).toBeNull();
  });

  // Upper-case 'EXAM' finds 'Mock exam timetable', so case is ignored. A single blank narrows
  // nothing. 'Water' matches only the alert's title, which no section shows, and so ends like a
  // text that matches nothing.
  it.each([
    ['EXAM', [['Important notices', ['Mock exam timetable']]]],
    [
      ' ',
      [
        [
          'Important notices',
          ['Mock exam timetable', 'Fire drill on Thursday', 'Reminder: winter uniform'],
        ],
        ['News', ['Robotics team wins']],
        ['Events', ['Spring concert']],
      ],
    ],
    ['Water', []],
    ['no such update', []],
  ])('narrows every section as %j is typed', async (text, expected) => {
    mount();
    await screen.findByTestId('school-updates');
    await search(text);
    expect(shownSections()).toEqual(expected);
    // The page heading stays, with no empty-list text.
    expect(screen.getAllByText('School Updates')).toHaveLength(2);
  });

  it('shows every section again when the search is emptied', async () => {
    mount();
    await screen.findByTestId('school-updates');
    await search('robot');
    expect(shownSections()).toEqual([['News', ['Robotics team wins']]]);
    await search('');
    expect(shownSections().map(([heading]) => heading)).toEqual([
      'Important notices',
      'News',
      'Events',
    ]);
  });

  it('opens the detail of the tapped card and keeps the search on the way back', async () => {
    const { currentRoute, back } = mount();
    await screen.findByTestId('school-updates');
    await search('exam');
    await act(() => fireEvent.press(screen.getByText('Mock exam timetable')));
    // The route gets the id of the update, not the update itself.
    expect(currentRoute()).toMatchObject({ name: 'NewNested', params: { data: 'n-mock' } });
    await back();
    // The detail is opened on top of the list, which stays mounted and so still holds the typed
    // text.
    expect(screen.getByTestId('school-updates-search').props.value).toBe('exam');
    expect(shownSections()).toEqual([['Important notices', ['Mock exam timetable']]]);
  });

  it('takes headings, title and placeholder from the page texts', async () => {
    // Calls mountScreens directly, because mount has no way to pass page texts on.
    const backend = fakeBackend(() => listAnswer());
    mountScreens({
      backend,
      initial: 'SchoolUpdateNested',
      screens: { SchoolUpdateNested: SchoolUpdateScene },
      pageTexts: {
        title: 'Updates from school',
        search_placeholder: 'Find an update',
        notices: 'Notices',
        news: 'Latest news',
        events: 'Coming up',
      },
    });
    await screen.findByTestId('school-updates');
    expect(shownSections().map(([heading]) => heading)).toEqual([
      'Notices',
      'Latest news',
      'Coming up',
    ]);
    expect(screen.getAllByText('Updates from school')).toHaveLength(2);
    expect(screen.getByTestId('school-updates-search').props.placeholder).toBe('Find an update');
  });

  it('marks the drawer entry "School updates" each time it gains the focus', async () => {
    const { store, navigate, back } = mount();
    await screen.findByTestId('school-updates');
    expect(store.state?.currentActivePage).toBe('School updates');
    // Replaces the mark while the screen still has the focus. The check after going back can then
    // pass only if regaining the focus sets it again.
    await act(async () => store.dispatch?.({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Home' }));
    await navigate('NewNested', { data: 'n-mock' });
    // Opening the detail leaves the mark alone, so the list screen does not write it while losing
    // the focus.
    expect(store.state?.currentActivePage).toBe('Home');
    await back();
    expect(store.state?.currentActivePage).toBe('School updates');
  });

  it('polls every 5 seconds while it has the focus, and not behind the detail', async () => {
    // Must precede mount, or the poll timer would run on the real clock and advancing the fake one
    // would do nothing.
    jest.useFakeTimers();
    const { backend, navigate, back } = mount();
    await screen.findByTestId('school-updates');
    const sent = () => backend.named('getSchoolUpdates').length;
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    // Later counts are compared with this one, so the test does not depend on how many requests
    // the first load took.
    const first = sent();
    await wait(5000);
    expect(sent()).toBe(first + 1);
    await wait(5000);
    expect(sent()).toBe(first + 2);

    await navigate('NewNested', { data: 'n-mock' });
    const hidden = sent();
    // Long enough for four polls, had the hidden screen gone on polling.
    await wait(20000);
    expect(sent()).toBe(hidden);

    await back();
    // Counted again after the return, so a request sent by the return itself is not taken for a
    // poll.
    const shown = sent();
    await wait(5000);
    expect(sent()).toBe(shown + 1);
  });

  it('shows a later answer in place of the earlier one', async () => {
    jest.useFakeTimers();
    // The answer function reads this variable at each request, so assigning to it changes what the
    // next poll brings.
    let updates = UPDATES;
    mount(() => listAnswer(updates));
    await screen.findByText('Robotics team wins');
    updates = [
      ...UPDATES,
      schoolUpdate('w-choir', {
        type: 'News',
        title: 'Choir tour',
        createdDate: '2021-03-06T09:00:00Z',
      }),
    ];
    await act(async () => jest.advanceTimersByTime(5000));
    // Index 1 is News, since the notices come first. The choir tour of 6 March goes ahead of the
    // robotics entry.
    expect(shownSections()[1]).toEqual(['News', ['Choir tour', 'Robotics team wins']]);
  });

  it('keeps the list shown when a later poll fails', async () => {
    jest.useFakeTimers();
    let outcome: Outcome = listAnswer();
    mount(() => outcome);
    await screen.findByText('Robotics team wins');
    // Switched only after the list is on screen, so the failure hits a poll and not the first
    // load.
    outcome = { networkError: 'offline' };
    await act(async () => jest.advanceTimersByTime(5000));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Network error'));
    expect(screen.getByText('Robotics team wins')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('offers a retry after a failed first load, and shows the list once it loads', async () => {
    let outcome: Outcome = { networkError: 'offline' };
    mount(() => outcome);
    const failed = await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Network error'));
    // The toolbar stays usable.
    expect(screen.getByTestId('toolbar-bell')).toBeTruthy();

    // Has to change before the press, so that the retry already meets a working backend.
    outcome = listAnswer();
    await act(() => fireEvent.press(within(failed).getByRole('button')));
    expect(await screen.findByTestId('school-updates')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('replaces the retry with the list when a later poll succeeds', async () => {
    jest.useFakeTimers();
    let outcome: Outcome = { networkError: 'offline' };
    mount(() => outcome);
    await screen.findByTestId('load-failed');
    // No button is pressed in this test: polling goes on after a failed first load, and the next
    // poll brings the list.
    outcome = listAnswer();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Robotics team wins')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('does not crash before the home screen has published a student: the backend refuses', async () => {
    // Refuses an empty student id, as the screen sends its query even when the store has no
    // student.
    const backend = fakeBackend(({ variables }) =>
      variables.studentAccountId === '' ? { graphqlError: 'Forbidden' } : listAnswer(),
    );
    mountScreens({
      backend,
      initial: 'SchoolUpdateNested',
      screens: { SchoolUpdateNested: SchoolUpdateScene },
      student: {},
      period: undefined,
    });
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(backend.named('getSchoolUpdates')[0].variables).toEqual({ studentAccountId: '' });
  });

  it('shows only the page heading when the student has no updates', async () => {
    // An empty list is a successful answer, so the page appears with its heading and without the
    // retry.
    mount(() => listAnswer([]));
    await screen.findByTestId('school-updates');
    expect(shownSections()).toEqual([]);
    expect(screen.getAllByText('School Updates')).toHaveLength(2);
  });
});
