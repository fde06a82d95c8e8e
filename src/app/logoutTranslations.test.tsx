// After a log out the translations of what was shown about that parent's children are gone from
// the phone, while those of the app's labels stay and are not paid for again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { setCampusTimeZone } from '@/components/clock/campusClock';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { GradedItem } from '@/screens/academic/AssessmentScene/GradedItem';
import { ReportItem } from '@/screens/academic/ReportScene/ReportItem';
import { SchoolUpdateItem } from '@/screens/home/SchoolUpdateItem/SchoolUpdateItem';
import { NotificationInboxScene } from '@/screens/school/NotificationInboxScene/NotificationInboxScene';
import { OneOnOnesItem } from '@/screens/school/OneOnOnesScene/OneOnOnesItem';
import { notificationInbox } from '@/services/notifications/inbox';
import { translationCacheKey } from '@/services/translation/cacheKey';
import { translateText } from '@/services/translation/translateText';
import { FRENCH } from '@/testing/dictionaryTranslator';
import { fakeBackend, renderScreens } from '@/testing/screenHarness';

import { drawerLogout, logout } from './logout';
import { type SceneProps } from './navigation/types';
import { type Action } from './store/reducer';

// The translator answers as the local one does; the caches in front of it are the app's own.
jest.mock('@/services/translation/translateText', () => ({
  ...jest.requireActual('@/services/translation/translateText'),
  translateText: jest.fn(async (text: string, language: string) => [
    {
      translations: [
        {
          text: await jest
            .requireActual('@/testing/dictionaryTranslator')
            .dictionaryTranslation(text, language),
        },
      ],
    },
  ]),
}));
// With getToken answering null there is no push token here, and the unsubscribe that onBanners
// hands back does nothing.
jest.mock('@/services/notifications/push', () => ({
  push: { onBanners: () => () => undefined, getToken: async () => null },
}));
// Needed for the root path alone: logout calls NavigationService.navigate itself, while
// drawerLogout is handed its navigation as an argument.
jest.mock('./navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));
jest.mock('@config', () => ({
  getSettings: () => ({ portalUrl: 'http://portal.test/parents' }),
}));

// What the backend and the notifications said about the children.
const PRIVATE = [
  'Carefully argued, but the sources are missing.',
  'Compare two historians on the causes of the war.',
  'Discussed the move to the upper school.',
  'Settled in well and has joined the choir.',
  'Year 9 trip to the coast',
  'Maya was marked absent',
  'Maya missed registration this morning.',
];
// The app's own labels on the same screens.
const LABELS = ["This page couldn't be loaded.", 'Try again', 'Unread'];

/**
 * Draws the first five PRIVATE texts through the props of four components. The last two are not
 * passed here: they reach NotificationInboxScene through the inbox, which drawInFrench fills. A
 * text added to PRIVATE or LABELS has to be shown by one of these routes, or the test's first
 * expectation fails.
 */
function Screens(props: SceneProps<'Notifications'>) {
  return (
    <>
      <GradedItem
        campus="GB-OXF"
        name="Essay"
        date="2026-03-02T09:00:00+00:00"
        grade="70"
        letterGrade={null}
        comments={PRIVATE[0]}
        description={PRIVATE[1]}
        totalPoints={null}
        scorePoints={null}
        isMissing={false}
        isLate={false}
        isIncomplete={false}
        isExempt={false}
        isAbsent={false}
        isCountedInFinalGrade
      />
      <OneOnOnesItem
        title="Tutor meeting"
        notes={PRIVATE[2]}
        owner="Mr Adams"
        createdDate="2026-03-02T09:00:00+00:00"
        forceOpen
        isFocused
      />
      <ReportItem
        name={null}
        teacherName="Mrs Doyle"
        grade={null}
        letterGrade={null}
        comments={PRIVATE[3]}
        isSpecial
        reportedDate="2026-03-01T09:00:00+00:00"
      />
      <SchoolUpdateItem title={PRIVATE[4]} date="2026-03-01T09:00:00+00:00" onPress={() => {}} />
      <LoadFailed onRetry={() => undefined} />
      <NotificationInboxScene {...props} />
    </>
  );
}

/** Which of the texts have a French translation kept anywhere on the phone. */
async function translated(texts: string[]): Promise<string[]> {
  // Only the keys are searched, joined into one string, so a translation is found whatever prefix
  // its storage key carries.
  const keys = (await AsyncStorage.getAllKeys()).join('\n');
  // The filter keeps the order of the texts given, which lets the callers compare the result with
  // their own list by toEqual.
  return texts.filter((text) => keys.includes(translationCacheKey(text, FRENCH)));
}

/**
 * Mounts the screens with French already chosen, then records one notification and waits until it
 * is written. The app is returned so that the caller can take its dispatch and unmount it.
 */
async function drawInFrench() {
  const app = renderScreens({
    client: fakeBackend(() => 'pending').client,
    screens: { Screens },
    stubs: ['NewNested', 'OneOnOnes'],
    seed: [{ type: 'SET_CURRENT_LANGUAGE', payload: FRENCH }] as never,
  });
  // Arrivals are written in batches, on a timer.
  const recorded = notificationInbox.record(
    { messageId: 'n-1', notification: { title: PRIVATE[5], body: PRIVATE[6] }, data: {} },
    'foreground',
  );
  await act(async () => {
    // The clock has to move before the promise is awaited: the write hangs on a fake timer, so
    // awaiting it first would never end.
    await jest.advanceTimersByTimeAsync(500);
    await recorded;
  });
  return app;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-05T10:20:00Z') });
  setCampusTimeZone('Europe/London');
  // Without this, translations stored by the first path's run could satisfy the expectations of
  // the second.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Gives both log outs one signature, so the same test body runs once for each.
 */
const paths = {
  drawer: (dispatch: (action: Action) => void, client: never) =>
    drawerLogout({ navigate: () => undefined }, dispatch, client),
  // The device removal succeeds at once, so logout goes straight on to the login screen and the
  // forgetting.
  root: (dispatch: (action: Action) => void, client: never) =>
    logout(async () => undefined, dispatch, client),
};

describe.each(Object.keys(paths) as (keyof typeof paths)[])('log out through the %s', (path) => {
  it('forgets the translations of the children’s texts and keeps those of the labels', async () => {
    const app = await drawInFrench();
    // Each was shown translated and kept.
    expect(await translated([...PRIVATE, ...LABELS])).toEqual([...PRIVATE, ...LABELS]);
    const dispatch = app.store.dispatch!;
    // Unmounted before the log out, so that no mounted screen can translate the private texts and
    // store them again while they are being removed.
    app.unmount();

    await act(async () => {
      await paths[path](dispatch, fakeBackend(() => 'pending').client as never);
      // forgetSignIn starts its removals without awaiting them, so the log out can resolve while
      // some are still running; this gives them time to finish.
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(await translated(PRIVATE)).toEqual([]);
    // Wiping the whole storage would pass the check above but fail here.
    expect(await translated(LABELS)).toEqual(LABELS);

    // The next parent's labels come from the phone, without a request.
    jest.mocked(translateText).mockClear();
    await drawInFrench();
    const asked = jest.mocked(translateText).mock.calls.map(([text]) => text);
    // The children's texts may rightly be asked for again, having been forgotten, so only requests
    // for labels count.
    expect(asked.filter((text) => LABELS.includes(text))).toEqual([]);
    // Both paths share this one inbox object, and clearing AsyncStorage in beforeEach does not
    // reach what it holds in memory.
    await act(() => notificationInbox.clear());
  });
});
