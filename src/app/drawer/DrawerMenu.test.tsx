import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type Dispatch } from 'react';

import { type AppContextValue } from '@/app/AppContext';
import { drawerLogout } from '@/app/logout';
import { createAppNavigator } from '@/app/navigation/AppNavigator';
import { NavigationService } from '@/app/navigation/NavigationService';
import { type Action, type GlobalState } from '@/app/store/reducer';
import { type Story } from '@/app/store/types';
import { setPendingTipTrigger } from '@/components/tips/tutorialTrigger';
import { holdHiddenPartsUntilStartPainted, markStartShown } from '@/platform/afterPaint';
import { notificationInbox } from '@/services/notifications/inbox';
import { getStoryblokContent } from '@/services/pageTexts/getStoryblokContent';
import {
  calendarRemindersOn,
  resetCalendarReminders,
} from '@/services/settings/calendarReminderSetting';
import { retrieveItem, storeItem } from '@/services/storage';
import { getLanguageCode } from '@/services/translation/languages';
import { fakeBackend, renderScreens, type StoreHandle } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

// Every route shows the placeholder with its name: the drawer is under test, not the screens.
// The tip itself is tested on its own; here only the menu's signal to it matters.
jest.mock('@/components/tips/TutorialManager', () => ({ TutorialManager: () => null }));
jest.mock('@/app/navigation/sceneLoaders', () =>
  jest.requireActual('@/testing/standInScenes').standInLoaders(),
);
// Reading answers with the caller's fallback, as on a phone where nothing has been kept yet, so
// settings begin at their defaults. Writing keeps nothing: tests look at the calls to `storeItem`,
// not at a later read.
jest.mock('@/services/storage', () => ({
  StorageKeys: {
    credentials: 'credentials',
    language: 'language',
    calendarReminders: 'calendarReminders',
  },
  retrieveItem: jest.fn(async (_key: string, fallback?: unknown) => fallback),
  storeItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
}));
jest.mock('@/services/auth/identity', () => ({
  auth0: { prepare: jest.fn(), authorize: jest.fn() },
}));
jest.mock('@config', () => ({
  getSettings: () => ({ identity: { audience: 'http://api/' } }),
}));
jest.mock('@/app/logout', () => ({ drawerLogout: jest.fn() }));
// The rest of the device module stays real; just the version name is fixed, so that the version
// line can be compared in full.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getVersionName: () => '2.7.1',
}));
// The translator answers with the language's name in front, so a translated label is visible.
jest.mock('@/services/translation/getTranslatedText', () => ({
  // English comes back unchanged, so tests that set no language can look for the bare texts. With
  // Deutsch, "Schedule" becomes "Deutsch: Schedule", which an exact search for "Schedule" no
  // longer finds.
  getTranslatedText: async (text: string, language: string) =>
    language === 'English' ? text : `${language}: ${text}`,
}));

/**
 * The languages differ in purpose: English is the one in use at the start, Français has a flag of
 * its own, and the flag id of Klingon ends in the neutral flag. Their order is also the order
 * expected in the sheet.
 */
const SIDEBAR: Story = {
  name: 'Sidebar-shared',
  content: {
    global: [
      {
        languages: [
          { name: 'English', flag_id: 'gb', code: 'en' },
          { name: 'Français', flag_id: 'fr', code: 'fr' },
          { name: 'Klingon', flag_id: 'tlh', code: 'tlh' },
        ],
      },
    ],
  },
};
const HOME_PAGE: Story = { name: 'Home', content: { body: [{ body: [{ title: 'Updates' }] }] } };

/**
 * Needed to find parts the screen reader cannot reach, such as the whole menu while the drawer is
 * closed.
 */
const hidden = { includeHiddenElements: true };

// The store as the harness last saw it: read through at each use, so always the latest.
let store: StoreHandle = {};
/**
 * Lets the tests write `state.currentLanguage` without fetching the store again after each action.
 * Before the harness has a state, a field reads as undefined instead of throwing.
 */
const state = new Proxy({} as GlobalState, {
  get: (_target, key: keyof GlobalState) => store.state?.[key],
});
/**
 * Does nothing until `renderMainArea` puts the rendered store's dispatch in its place.
 */
let dispatch: Dispatch<Action> = () => undefined;

/** The main area on home; the drawer open, as a parent sees its menu, unless told otherwise. */
async function renderMainArea({
  campus,
  language,
  stories = [SIDEBAR, HOME_PAGE],
  drawerOpen = true,
}: { campus?: string; language?: string; stories?: Story[] | null; drawerOpen?: boolean } = {}) {
  // Passing null means no page texts at all, and the context then has no getter. Leaving `stories`
  // out is different: the default parameter fills in the sidebar and home pages.
  const context: AppContextValue = stories
    ? { getStoryblokContent: (name) => getStoryblokContent(stories, name) }
    : {};
  const app = renderScreens({
    // The drawer and its screens ask the backend nothing.
    client: fakeBackend(() => 'pending').client,
    app: createAppNavigator(),
    gate: false,
    texts: { context },
  });
  // Assigned before the first dispatch below, since `state` and `dispatch` must belong to this
  // render and not to the previous test's.
  store = app.store;
  dispatch = app.store.dispatch!;
  // `NavigationService` is shared by the whole file, so each render has to point it at its own
  // container before it is used to navigate.
  NavigationService.setTopLevelNavigator(app.navigation as never);
  await screen.findByTestId('login');
  // The language is set while the login screen is still showing, so the menu is first drawn with
  // it. The campus below is set after home has appeared, as a change the menu has to follow.
  if (language) act(() => dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: language }));
  await act(async () => NavigationService.navigate('MainDrawer'));
  await screen.findByTestId('placeholder-HomeNested');
  if (campus) {
    act(() => dispatch({ type: 'SET_CURRENT_OPP', payload: { campus } }));
  }
  const container = () => app.navigation;
  // The drawer's state is nested in the focused top-level route, so this holds only while the main
  // drawer is that route. It is read again at each call, because navigation replaces its state
  // objects instead of changing them.
  const drawer = () => {
    const root = container().getRootState()!;
    return root.routes[root.index].state as NavigationState;
  };
  // The drawer navigator notes being open as an entry of type "drawer" in its history. A state
  // without a history counts as closed.
  const isOpen = () =>
    (drawer().history as { type?: string }[] | undefined)?.some((e) => e.type === 'drawer') ??
    false;
  // Naming the drawer's key as the target sends the action to that navigator, whichever nested
  // screen has the focus.
  const drawerAction = async (action: { type: 'OPEN_DRAWER' | 'CLOSE_DRAWER' }) =>
    act(async () => container().dispatch({ ...action, target: drawer().key }));
  if (drawerOpen) await drawerAction(DrawerActions.openDrawer());
  return {
    container,
    drawer,
    isOpen,
    open: () => drawerAction(DrawerActions.openDrawer()),
    close: () => drawerAction(DrawerActions.closeDrawer()),
  };
}

/**
 * Gives the entries' texts from top to bottom, taken from their test ids, so translation does not
 * change them: "drawer-item-Home" gives "Home". Hidden rows are not found, so the drawer must be
 * open.
 */
const entryTexts = () =>
  screen
    .getAllByTestId(/^drawer-item-/)
    .map((row) => row.props.testID.replace('drawer-item-', '') as string);

/**
 * Throws when the entry is missing or hidden, so using it is itself a check that the entry can be
 * reached.
 */
const row = (text: string) => screen.getByTestId(`drawer-item-${text}`);

// Clearing forgets the recorded calls but keeps the implementations, so the fakes above go on
// answering. A test that swaps an implementation has to put it back itself.
beforeEach(() => {
  jest.clearAllMocks();
  // Keeps the output quiet, and also gives the app-start test a record of what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('DrawerMenu entries', () => {
  // One render goes through no campus, US-NYT and GB-TOR in turn, so the entry must come and go in
  // a menu that is already drawn.
  it('follows the campus of the chosen period: no "Report" before one is chosen or at GB-TOR', async () => {
    await renderMainArea();
    const withoutReport = [
      'Home',
      'Schedule',
      'Progress',
      'School updates',
      'One On Ones',
      'Off-campus requests',
      'Contacts',
      'Frequently asked Questions',
      'Key Dates',
      'Student ID',
      'Notifications',
      'Log out',
    ];
    // Comparing the whole list checks the order as well as the absence of "Report".
    expect(entryTexts()).toEqual(withoutReport);

    act(() => dispatch({ type: 'SET_CURRENT_OPP', payload: { campus: 'US-NYT' } }));
    // "Report" belongs fourth: `slice(0, 3)` is Home, Schedule and Progress, and the rest begins
    // at School updates.
    expect(entryTexts()).toEqual([
      ...withoutReport.slice(0, 3),
      'Report',
      ...withoutReport.slice(3),
    ]);

    act(() => dispatch({ type: 'SET_CURRENT_OPP', payload: { campus: 'GB-TOR' } }));
    expect(entryTexts()).toEqual(withoutReport);
    expect(unlabelledPressables()).toEqual([]);
  });

  it.each([
    ['Home', 'artwork-MiniHome'],
    ['Schedule', 'artwork-MiniSchedule'],
    ['Progress', 'artwork-MiniProgress'],
    ['Report', 'artwork-NewsIcon'],
    ['School updates', 'artwork-Speaker'],
    ['One On Ones', 'glyph-message-outline'],
    ['Off-campus requests', 'artwork-Requests'],
    ['Contacts', 'artwork-Contacts'],
    ['Frequently asked Questions', 'artwork-InfoIcon'],
    ['Key Dates', 'artwork-EventIcon'],
    ['Student ID', 'glyph-card-account-details-outline'],
    ['Notifications', 'glyph-bell-badge-outline'],
    ['Log out', 'artwork-Logout'],
  ])('"%s" shows its icon %s', async (text, icon) => {
    // This campus has the "Report" entry; without a campus its row would be missing and the lookup
    // would throw.
    await renderMainArea({ campus: 'GB-OXF' });
    expect(within(row(text)).getByTestId(icon, hidden)).toBeTruthy();
  });

  // The columns are the entry's text, the drawer route it ends in, the focused screen inside that
  // route, and its params. The first two can differ: "Student ID" is the active page, yet its
  // screen lives in the Home route.
  it.each([
    ['Home', 'Home', 'HomeNested', undefined],
    ['Schedule', 'Schedule', 'ScheduleNested', undefined],
    ['Progress', 'Progress', 'ProgressNested', undefined],
    ['Report', 'Report', 'Report', { termNumber: -1 }],
    ['School updates', 'SchoolUpdate', 'SchoolUpdateNested', undefined],
    ['One On Ones', 'OneOnOnes', 'OneOnOnes', { id: null }],
    ['Off-campus requests', 'Offcamp', 'OffcampRequestList', undefined],
    ['Contacts', 'Contacts', 'Contacts', undefined],
    ['Frequently asked Questions', 'FAQ', 'FAQ', undefined],
    ['Key Dates', 'KeyDates', 'KeyDates', undefined],
    ['Student ID', 'Home', 'StudentID', undefined],
    ['Notifications', 'Notifications', 'Notifications', undefined],
  ])('"%s" becomes the active page and opens %s at %s', async (text, entry, route, params) => {
    // Collects the tip signals the menu sends, so the last line can show that one entry sends its
    // signal once and the others send none.
    const tips: string[] = [];
    setPendingTipTrigger((type) => tips.push(type));
    // Start away from Home, so that every entry is a real move.
    const app = await renderMainArea({ campus: 'US-PAS' });
    // For "Home" the start is the schedule, because pressing it on the home screen would move
    // nowhere. The other entries start from home.
    await act(async () => NavigationService.navigate(text === 'Home' ? 'Schedule' : 'HomeNested'));
    // Moving to another drawer route closes the drawer, so it is opened again before the press.
    // The flag is then known to be true, which gives its later change to false a meaning.
    await app.open();
    expect(state.isShowCloseIcon).toBe(true);

    await act(async () => fireEvent.press(row(text)));

    // The store keeps the entry's text as the active page, not a route name: "FAQ" is the route,
    // but "Frequently asked Questions" is what is stored.
    expect(state.currentActivePage).toBe(text);
    const drawer = app.drawer();
    expect(drawer.routes[drawer.index].name).toBe(entry);
    // Where `params` is undefined the match still checks it, so a route that carries params would
    // fail.
    expect(app.container().getCurrentRoute()).toMatchObject({ name: route, params });
    expect(app.isOpen()).toBe(false);
    expect(state.isShowCloseIcon).toBe(false);
    expect(tips).toEqual(text === 'Off-campus requests' ? ['DRAWER_MENU'] : []);
  });

  it('"Home" from deeper in the Home stack returns to the home screen and closes the drawer', async () => {
    const app = await renderMainArea();
    // The student ID screen is inside the Home route, so the drawer is already on the right route.
    // The press has to take the inner stack back to its first screen and close the drawer as well.
    await act(async () => NavigationService.navigate('StudentID'));
    await app.open();
    await act(async () => fireEvent.press(row('Home')));
    expect(app.container().getCurrentRoute()?.name).toBe('HomeNested');
    expect(app.isOpen()).toBe(false);
    expect(state.isShowCloseIcon).toBe(false);
  });

  it('"Log out" takes the drawer\'s log-out path with the drawer\'s own handle', async () => {
    await renderMainArea();
    // Set after the menu is drawn, so a press handler that held on to an earlier student would
    // pass the wrong id and fail here.
    await act(async () =>
      dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 'S-LATEST' } }),
    );
    await act(async () => fireEvent.press(row('Log out')));
    expect(drawerLogout).toHaveBeenCalledTimes(1);
    // The log-out itself is mocked, so the arguments are what is tested: the navigation handle,
    // the dispatch, a third one left out here, and the student's id.
    const [navigation, given, , studentId] = jest.mocked(drawerLogout).mock.calls[0];
    expect(given).toBe(dispatch);
    // The store's latest student, whose registration goes too.
    expect(studentId).toBe('S-LATEST');
    // The handle's request reaches the top-level switch.
    await act(async () => navigation.navigate('Login'));
    expect(await screen.findByTestId('login')).toBeTruthy();
  });

  it('texts are translated, except "One On Ones" and "Off-campus requests"', async () => {
    await renderMainArea({ campus: 'US-NYT' });
    // The translator answers through a promise, so the async `act` is needed for the new labels to
    // be drawn before they are looked for.
    await act(async () => dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: 'Deutsch' }));
    for (const text of [
      'Home',
      'Report',
      'Frequently asked Questions',
      'Student ID',
      'Notifications',
      'Log out',
    ]) {
      expect(within(row(text)).getByText(`Deutsch: ${text}`)).toBeTruthy();
    }
    // A string is matched against the whole text, so "Deutsch: One On Ones" would not pass for
    // "One On Ones".
    for (const text of ['One On Ones', 'Off-campus requests']) {
      expect(within(row(text)).getByText(text)).toBeTruthy();
    }
  });
});

describe('DrawerMenu unread notifications', () => {
  // The inbox outlives a render, so notifications left in it would show up as a count in later
  // tests.
  afterEach(() => notificationInbox.clear());

  it('shows the count of unread notifications on its entry and follows it', async () => {
    await renderMainArea();
    expect(within(row('Notifications')).queryByTestId('drawer-count-Notifications')).toBeNull();
    // Three messages arrive but the count is 2: the two recorded in the foreground are unread,
    // while the one recorded as opened counts as read.
    await act(async () => {
      await notificationInbox.record(
        { messageId: 'm1', notification: { title: 'One' } },
        'foreground',
      );
      await notificationInbox.record(
        { messageId: 'm2', notification: { title: 'Two' } },
        'foreground',
      );
      await notificationInbox.record(
        { messageId: 'm3', notification: { title: 'Three' } },
        'opened',
      );
    });
    expect(
      within(row('Notifications')).getByTestId('drawer-count-Notifications'),
    ).toHaveTextContent('2');
    // The count is spoken as part of the row's own label, put together as the text, a comma, the
    // number and the word "unread".
    expect(row('Notifications').props.accessibilityLabel).toBe('Notifications, 2 unread');

    // Reading one of the two leaves 1. The change comes from the inbox alone, without a dispatch
    // or a new render, so the entry must be listening to it.
    act(() => notificationInbox.markRead('m1'));
    expect(
      within(row('Notifications')).getByTestId('drawer-count-Notifications'),
    ).toHaveTextContent('1');
    // With nothing left the badge disappears; it does not stay as a "0".
    await act(async () => notificationInbox.clear());
    expect(within(row('Notifications')).queryByTestId('drawer-count-Notifications')).toBeNull();
  });
});

describe('DrawerMenu active entry', () => {
  // The closed drawer keeps its highlight, out of the reader's reach.
  const activeRows = () =>
    screen
      .queryAllByRole('button', { selected: true, ...hidden })
      .map((button) => button.props.testID.replace('drawer-item-', '') as string);

  it("highlights the store's active page with the bar and the pale background", async () => {
    // No entry has been pressed yet, so "Home" is highlighted by the start alone. The lookup by
    // role returns a list, which also shows that no second row is highlighted.
    await renderMainArea();
    expect(activeRows()).toEqual(['Home']);
    expect(within(row('Home')).getByTestId('drawer-active-bar')).toBeTruthy();
    expect(row('Home')).toHaveStyle({ backgroundColor: '#EDF4F9' });
    // The row that is not active is checked too, or a highlight drawn on all rows would pass.
    expect(within(row('Schedule')).queryByTestId('drawer-active-bar')).toBeNull();
    expect(row('Schedule')).toHaveStyle({ backgroundColor: 'transparent' });

    // A screen that gains the focus names its entry.
    act(() => dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Schedule' }));
    expect(activeRows()).toEqual(['Schedule']);
  });

  it('keeps "Contacts" highlighted once its screen has the focus, since that screen names none', async () => {
    const app = await renderMainArea();
    await app.open();
    await act(async () => fireEvent.press(row('Contacts')));
    // Waiting for the screen lets its focus take effect first. The highlight set by the press must
    // still be there afterwards, as nothing else would set it again.
    expect(await screen.findByTestId('placeholder-Contacts')).toBeTruthy();
    expect(app.container().getCurrentRoute()?.name).toBe('Contacts');
    expect(activeRows()).toEqual(['Contacts']);
    // Opening the drawer again on the contacts screen still shows it.
    await app.open();
    expect(activeRows()).toEqual(['Contacts']);
  });
});

describe('DrawerMenu open state', () => {
  it('follows opening and closing of the drawer', async () => {
    // Started closed, so the flag is seen to go from false to true and back, following the drawer
    // and not an entry's press.
    const app = await renderMainArea({ drawerOpen: false });
    expect(state.isShowCloseIcon).toBe(false);
    await app.open();
    expect(state.isShowCloseIcon).toBe(true);
    await app.close();
    expect(state.isShowCloseIcon).toBe(false);
  });

  it("is out of the screen reader's reach while closed, and read again once opened", async () => {
    const app = await renderMainArea({ drawerOpen: false });
    // The drawer is opened and closed once first, so the later absence is due to hiding and not to
    // rows that were never built.
    await app.open();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
    await app.close();
    // Still drawn beside the screen, but hidden from the reader.
    expect(screen.getByTestId('drawer-item-Log out', hidden)).toBeOnTheScreen();
    // The same row was just found with `hidden`, so this failure to find it shows that it is
    // hidden, not gone.
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(screen.queryByTestId('language-selector')).toBeNull();
    await app.open();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
    expect(screen.getByTestId('language-selector')).toBeOnTheScreen();
  });

  it('turns the close icon off on a navigation that leaves the drawer open', async () => {
    const app = await renderMainArea();
    await app.open();
    // The Home stack holds the schedule: the drawer entry stays the same, so it stays open.
    await act(async () => NavigationService.navigate('ScheduleNested'));
    expect(app.container().getCurrentRoute()?.name).toBe('ScheduleNested');
    // The flag and the drawer's own state part here: the drawer is open while the flag is false.
    // Code that needs to know whether the drawer is open cannot rely on the flag after a
    // navigation.
    expect(app.isOpen()).toBe(true);
    expect(state.isShowCloseIcon).toBe(false);
  });
});

describe('DrawerMenu language choice', () => {
  it("offers the page texts' languages, and a choice is shown, dispatched and stored", async () => {
    await renderMainArea();
    const selector = screen.getByTestId('language-selector');
    expect(within(selector).getByText('English')).toBeTruthy();
    expect(within(selector).getByTestId('flag-gb', hidden)).toBeTruthy();
    // The translator got the list.
    await expect(getLanguageCode('Klingon')).resolves.toBe('tlh');

    fireEvent.press(selector);
    const sheet = screen.getByTestId('language-sheet');
    const options = within(sheet).getAllByRole('radio');
    expect(options.map((option) => option.props.testID)).toEqual([
      'language-option-English',
      'language-option-Français',
      'language-option-Klingon',
    ]);
    // Comparing with a list of one shows both that English is marked and that no other language
    // is.
    expect(within(sheet).getAllByRole('radio', { checked: true })).toEqual([options[0]]);
    // The chosen language is also set in bold, so the mark is checked in the looks as well as in
    // the radio's state.
    expect(within(options[0]).getByText('English')).toHaveStyle({ fontWeight: '700' });
    expect(within(options[1]).getByText('Français')).not.toHaveStyle({ fontWeight: '700' });
    expect(within(options[1]).getByTestId('flag-fr', hidden)).toBeTruthy();
    expect(within(options[2]).getByTestId('flag-unknown', hidden)).toBeTruthy();

    // A choice changes the store, the storage and the translated labels, some of it through
    // promises; the async `act` waits for these before the checks.
    await act(async () => fireEvent.press(options[1]));

    // One press must do four things: close the sheet, change the store's language, keep it on the
    // phone, and redraw the selector and the entries.
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(state.currentLanguage).toBe('Français');
    expect(storeItem).toHaveBeenCalledWith('language', 'Français');
    expect(within(screen.getByTestId('language-selector')).getByText('Français')).toBeTruthy();
    expect(screen.getByTestId('flag-fr', hidden)).toBeTruthy();
    expect(within(row('Schedule')).getByText('Français: Schedule')).toBeTruthy();

    // Choosing English again shows that the mark moves with the choice and that the entries return
    // to their untranslated texts.
    fireEvent.press(screen.getByTestId('language-selector'));
    const again = within(screen.getByTestId('language-sheet'));
    expect(again.getByTestId('language-option-Français')).toBeChecked();
    expect(again.getByTestId('language-option-English')).not.toBeChecked();
    await act(async () => fireEvent.press(again.getByTestId('language-option-English')));
    expect(state.currentLanguage).toBe('English');
    expect(storeItem).toHaveBeenLastCalledWith('language', 'English');
    expect(within(row('Schedule')).getByText('Schedule')).toBeTruthy();
  });

  it('the close glyph closes the sheet and changes nothing', async () => {
    await renderMainArea();
    fireEvent.press(screen.getByTestId('language-selector'));
    fireEvent.press(screen.getByTestId('language-sheet-close'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(state.currentLanguage).toBe('English');
    // Holds because the calls are cleared before each test and starting the app stores nothing by
    // itself, so any call would come from closing the sheet.
    expect(storeItem).not.toHaveBeenCalled();
  });

  it("starts from the store's language, with a neutral flag when the list does not name it", async () => {
    // Deutsch is not among the three languages of `SIDEBAR`. The selector still shows its name
    // from the store, but has no flag id to go by.
    await renderMainArea({ language: 'Deutsch' });
    const selector = within(screen.getByTestId('language-selector'));
    expect(selector.getByText('Deutsch')).toBeTruthy();
    expect(selector.getByTestId('flag-unknown', hidden)).toBeTruthy();
  });

  // The list can be missing at three depths: no getter for page texts, a getter that finds no
  // sidebar page, and a sidebar page whose first block names no languages. In each case the rest
  // of the menu must still be drawn.
  it.each([
    ['no page texts', null],
    ['no "Sidebar-shared" page', [HOME_PAGE]],
    ['a sidebar page without languages', [{ name: 'Sidebar-shared', content: { global: [{}] } }]],
  ])('with %s: no selector, but the entries and the version line', async (_case, stories) => {
    await renderMainArea({ stories });
    expect(screen.queryByTestId('language-selector')).toBeNull();
    expect(entryTexts()).toContain('Log out');
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('v2.7.1', { exact: true });
  });

  it('shows the version line as "v" and the version name, with no space', async () => {
    await renderMainArea();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('v2.7.1', { exact: true });
  });
});

describe('DrawerMenu reminders in calendar entries', () => {
  // The setting is held outside the component, so the choice made in one test would otherwise be
  // the starting value of the next.
  beforeEach(() => resetCalendarReminders());
  // Puts back the answer with the fallback, because clearing the mocks would leave the stored
  // `false` in place for the tests that follow.
  afterEach(() =>
    jest
      .mocked(retrieveItem)
      .mockImplementation(async (_key: string, fallback?: unknown) => fallback),
  );

  // Looks the switch up again at each use, so its props are those of the latest drawing.
  const reminders = () =>
    within(screen.getByTestId('calendar-reminders-switch')).getByRole('switch');

  it('are on until the parent turns them off, and the choice is kept', async () => {
    await renderMainArea({ language: 'Deutsch' });
    // Nothing is stored, so the reminders begin switched on.
    expect(reminders().props.accessibilityState).toMatchObject({ checked: true });
    expect(reminders().props.accessibilityLabel).toBe('Deutsch: Reminders in calendar entries');
    expect(
      within(screen.getByTestId('calendar-reminders-setting')).getByText(
        'Deutsch: Reminders in calendar entries',
      ),
    ).toBeTruthy();

    await act(async () => fireEvent.press(reminders()));
    expect(reminders().props.accessibilityState).toMatchObject({ checked: false });
    expect(storeItem).toHaveBeenCalledWith('calendarReminders', false);
    // Asks the service as well as the switch, so a press that changed just the drawing would fail.
    expect(await calendarRemindersOn()).toBe(false);
  });

  it('show the choice kept at an earlier start', async () => {
    // Must come before the render, because the setting reads what is kept when its component
    // mounts. The other keys still get their fallback.
    jest
      .mocked(retrieveItem)
      .mockImplementation(async (key: string, fallback?: unknown) =>
        key === 'calendarReminders' ? false : fallback,
      );
    await renderMainArea();
    expect(reminders().props.accessibilityState).toMatchObject({ checked: false });
  });
});

// Last in the file: the start it plays ends painted, as every start does.
describe('DrawerMenu during the app start', () => {
  // Lets two animation frames and then a timer pass, so work put off until after a paint has run.
  // Being inside `act`, the drawing it causes is finished too.
  const frame = () =>
    act(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        ),
    );

  it('builds the closed drawer once home has painted its content, and at once when opened', async () => {
    // Must come before the render, or the closed drawer would be free to build its rows straight
    // away.
    holdHiddenPartsUntilStartPainted();
    const app = await renderMainArea({ drawerOpen: false });
    // The menu's outer part is there from the beginning; what waits is its content, so the rows
    // are looked for separately.
    expect(screen.getByTestId('drawer-menu', hidden)).toBeTruthy();
    expect(screen.queryByTestId('drawer-item-Home', hidden)).toBeNull();
    // The menu itself is still drawn: the translator is handed the languages.
    expect(console.log).toHaveBeenCalledWith('Sidebar languages', expect.stringContaining('fr'));

    // Opening does not wait for the start to be painted, since the parent would otherwise face an
    // empty drawer.
    await app.open();
    expect(entryTexts()).toContain('Log out');
    await app.close();
    // Once built, the rows stay after closing and are merely hidden.
    expect(screen.getByTestId('drawer-item-Home', hidden)).toBeTruthy();

    // The second half needs a drawer that has not been opened. The hold is still in force after
    // the unmount, so the new render begins without rows again.
    screen.unmount();
    await renderMainArea({ drawerOpen: false });
    expect(screen.queryByTestId('drawer-item-Home', hidden)).toBeNull();
    // This time the drawer stays closed, so the rows can come just from the start being reported
    // as shown, followed by the frames that the put-off work waits for.
    act(() => markStartShown());
    await frame();
    await frame();
    expect(screen.getByTestId('drawer-item-Home', hidden)).toBeTruthy();
    expect(screen.getByTestId('drawer-version', hidden)).toHaveTextContent('v2.7.1');
  });
});
