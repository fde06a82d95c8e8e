/*
 * Runs the version check and the campus zone refresh through a real Apollo client whose link
 * answers from a table of operation names, so fetch policies and error handling take part. The own
 * version and the store pages are fixed by module mocks, while Alert, Linking and console.log are
 * spied on afresh for each test and read back in the asserts. Two groups call the functions
 * directly; the last mounts the hook and drives it through a captured AppState listener. Answers
 * arrive on a timer, so tests that do not await a function must flush before they look.
 */
import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render } from '@testing-library/react-native';
import { Alert, AppState, Linking, Platform } from 'react-native';

import { initState, type GlobalState } from '@/app/store/reducer';
import { StateProvider } from '@/app/store/StateProvider';
import {
  createCampusClock,
  getCampusTimeZone,
  setCampusTimeZone,
} from '@/components/clock/campusClock';
import { createCache, defaultOptions } from '@/services/graphql/client';

import { useVersionCheck } from './useVersionCheck';
import { checkRequiredVersion, onAppStateChange } from './versionCheck';

// The minimums below are judged against this own version: 1.5.0 is newer and brings the alert,
// 1.4.1 does not.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.2', applicationId: null }));
jest.mock('@config', () => ({
  getSettings: () => ({
    storeUrls: { android: 'https://store.test/android', ios: 'https://store.test/ios' },
  }),
}));

type Answer = Record<string, unknown> | Error;

/** A client whose network answers each operation by name; every request is recorded. */
function backend(answers: Record<string, () => Answer>) {
  const requests: { name: string; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const name = operation.operationName ?? '';
        // Recorded before the answer is known, so requests that fail are counted too.
        requests.push({ name, variables: operation.variables as Record<string, unknown> });
        // An operation missing from the table fails like a network error instead of staying
        // pending.
        const answer = answers[name]?.() ?? new Error(`no answer for ${name}`);
        // The answer comes in a later task, as a network's would, never while the query is still
        // being sent.
        setTimeout(() => {
          if (answer instanceof Error) observer.error(answer);
          else {
            observer.next({ data: answer } as never);
            observer.complete();
          }
        }, 0);
      }),
  );
  // The cache and the default options come from the app's own client module, so only the network
  // is replaced.
  const client = new ApolloClient({
    cache: createCache(),
    link,
    defaultOptions,
    devtools: { enabled: false },
  });
  // The filter runs at the time of the call, so named counts the requests made up to that moment.
  return { client, requests, named: (n: string) => requests.filter((r) => r.name === n) };
}

/**
 * Gives a function, since the link calls the table entry once per request. The __typename is there
 * because Apollo adds that field to the objects it asks for.
 */
const required = (version: string) => () => ({
  requiredVersion: { __typename: 'RequiredVersion', version },
});
const zoneOf = (zone: string) => () => ({
  weatherAndTimezone: { __typename: 'WeatherAndTimezone', timezone: zone },
});

type Shown = { text: string; onPress: () => void }[];
const alerts = () => (Alert.alert as jest.Mock).mock.calls;
/**
 * Finds the button by its text in the third argument of the given alert and runs its handler, as a
 * tap would; it throws when that alert has no such button.
 */
const pressUpdate = (call: number) =>
  (alerts()[call][2] as Shown).find((b) => b.text === 'Update')!.onPress();

/**
 * Waits 5 ms inside act, longer than the link's 0 ms timer, so the answers and the renders they
 * cause are done before the asserts.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The spies go away together with their recorded calls, so alerts() starts from zero in the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('the required-version check', () => {
  it('shows the non-dismissible outdated alert whose button opens this platform’s store page', async () => {
    const { client } = backend({ requiredVersion: required('1.5.0') });
    // Called without a source or texts, the check takes the device source and the English texts.
    await checkRequiredVersion(client);
    expect(alerts()).toHaveLength(1);
    const [title, message, buttons, options] = alerts()[0];
    expect(title).toBe('Hearthline outdated');
    expect(message).toBe(
      'You are running an old version of Hearthline that is no longer supported. An update is required.',
    );
    expect((buttons as Shown).map((b) => b.text)).toEqual(['Update']);
    // Without this option Android would let the parent close the alert with the back button or a
    // tap outside it.
    expect(options).toEqual({ cancelable: false });

    pressUpdate(0);
    // openStorePage opens the page in a promise chain, so the call comes only after the press
    // handler has returned.
    await flush();
    const page =
      Platform.OS === 'android' ? 'https://store.test/android' : 'https://store.test/ios';
    expect(Linking.openURL).toHaveBeenCalledWith(page);
  });

  // The same, an older and a shorter minimum. For 1.4 the two shared parts are equal and 1.4.2 has
  // one part more, so compareVersions gives 1 and not the -1 that brings the alert.
  it.each(['1.4.2', '1.4.1', '1.4'])('shows nothing when the minimum is %s', async (minimum) => {
    const { client } = backend({ requiredVersion: required(minimum) });
    await checkRequiredVersion(client);
    expect(alerts()).toHaveLength(0);
  });

  it('asks the network every time, not the cache', async () => {
    const { client, named } = backend({ requiredVersion: required('1.0.0') });
    await checkRequiredVersion(client);
    await checkRequiredVersion(client);
    // An answer taken from the cache would leave this count at 1.
    expect(named('requiredVersion')).toHaveLength(2);
  });

  it('goes on without an alert when the backend cannot be reached', async () => {
    const { client } = backend({ requiredVersion: () => new Error('Network error: offline') });
    // The promise must resolve even on failure: the hook discards it with void, so a rejection
    // would go unhandled.
    await expect(checkRequiredVersion(client)).resolves.toBeUndefined();
    expect(alerts()).toHaveLength(0);
  });

  it('logs the minimum and the own version', async () => {
    const { client } = backend({ requiredVersion: required('1.0.0') });
    await checkRequiredVersion(client);
    expect(console.log).toHaveBeenCalledWith('Minimum version: 1.0.0');
    expect(console.log).toHaveBeenCalledWith('Current version: 1.4.2');
  });
});

describe('the foreground refresh of the campus zone', () => {
  // Shaped like the ref the root hands to the hook. Without a campus there is no opportunity at
  // all, the state before a period is chosen.
  const withPeriod = (campus?: string): { current: GlobalState } => ({
    current: {
      ...initState(),
      studentInfo: { studentId: 'STU-1', tz: 'Europe/London' },
      studentOpportunity: campus
        ? { name: 'Year 11', campus, startDate: '2026-09-01', endDate: '2027-08-31' }
        : undefined,
    },
  });

  // The zone is process-wide and outlives a test, so each one starts from London; that is also the
  // value the tests of a kept zone look for.
  beforeEach(() => setCampusTimeZone('Europe/London'));

  it('sets the zone the backend gives for the chosen campus, leaving the student’s own tz', async () => {
    const { client, named } = backend({
      requiredVersion: required('1.0.0'),
      getTimezone: zoneOf('America/New_York'),
    });
    const state = withPeriod('US-NYT');
    await onAppStateChange('active', client, state);
    // Comparing the whole list of variables also proves that the zone was asked for just once.
    expect(named('getTimezone').map((r) => r.variables)).toEqual([{ campus: 'US-NYT' }]);
    expect(getCampusTimeZone()).toBe('America/New_York');
    expect(state.current.studentInfo.tz).toBe('Europe/London');
    // The clock follows the new zone: 12:00 UTC is 07:00 in New York in winter.
    expect(
      createCampusClock({ campus: getCampusTimeZone(), device: 'UTC' }).campusNow(
        new Date('2026-12-23T12:00:00Z'),
      ).time,
    ).toBe('07:00');
  });

  it('asks for no zone before a period is chosen', async () => {
    const { client, named } = backend({
      requiredVersion: required('1.0.0'),
      getTimezone: zoneOf('America/New_York'),
    });
    await onAppStateChange('active', client, withPeriod(undefined));
    expect(named('getTimezone')).toHaveLength(0);
    // The missing campus stops only the zone refresh; the version check beside it still runs.
    expect(named('requiredVersion')).toHaveLength(1);
    expect(getCampusTimeZone()).toBe('Europe/London');
  });

  it('keeps the previous zone when the query fails', async () => {
    const { client } = backend({
      requiredVersion: required('1.0.0'),
      // Only the zone query fails. refreshCampusTimeZone catches the error itself, so the joint
      // promise of onAppStateChange still resolves.
      getTimezone: () => new Error('Network error: offline'),
    });
    await onAppStateChange('active', client, withPeriod('US-NYT'));
    expect(getCampusTimeZone()).toBe('Europe/London');
  });

  it.each(['background', 'inactive'] as const)(
    'does nothing when the app goes %s',
    async (next) => {
      // Both answers would leave a trace if they were asked for: 9.0.0 would bring the alert and
      // the zone query would show up in requests.
      const { client, requests } = backend({
        requiredVersion: required('9.0.0'),
        getTimezone: zoneOf('America/New_York'),
      });
      await onAppStateChange(next, client, withPeriod('US-NYT'));
      expect(requests).toHaveLength(0);
      expect(alerts()).toHaveLength(0);
    },
  );
});

describe('useVersionCheck in the root', () => {
  function Host({ latest }: { latest: { current: GlobalState } }) {
    useVersionCheck(latest);
    return null;
  }

  it('alerts an outdated app at start and again at each return to the foreground', async () => {
    // Captured so that the test can play the system's state changes by calling the listener
    // itself.
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    const { client, named } = backend({ requiredVersion: required('2.0.0') });
    const latest = { current: initState() };
    const view = render(
      <ApolloProvider client={client}>
        <StateProvider>
          <Host latest={latest} />
        </StateProvider>
      </ApolloProvider>,
    );
    await flush();
    expect(alerts()).toHaveLength(1);
    // One subscription is made at mount; the hook's effect depends on the client and the ref
    // alone, so new texts do not subscribe again.
    expect(listeners).toHaveLength(1);

    // The parent taps "Update", leaves the store without updating, and comes back.
    pressUpdate(0);
    // Going to the background asks nothing; the second alert comes from the 'active' that follows.
    act(() => listeners[0]('background'));
    act(() => listeners[0]('active'));
    await flush();
    expect(alerts()).toHaveLength(2);
    expect(alerts()[1][0]).toBe('Hearthline outdated');

    pressUpdate(1);
    // No 'background' comes before this one: each 'active' event checks again, whatever the state
    // before it was.
    act(() => listeners[0]('active'));
    await flush();
    expect(alerts()).toHaveLength(3);
    // One request at mount and one for each of the two returns.
    expect(named('requiredVersion')).toHaveLength(3);

    view.unmount();
    // The subscription's cleanup runs with the unmount, so no listener outlives the host.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
