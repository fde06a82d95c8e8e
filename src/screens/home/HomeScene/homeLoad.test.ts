/*
 * Tests the loading behind the home screen against a fake backend, from a single parent-info pass
 * to the cache pass and delayed network pass run by the loader. Each test builds its own backend
 * and recording dependencies with setup, runs a pass, and compares the resulting log of events, so
 * the order of effects is tested as well as their presence. The stored student index and the
 * campus time zone are shared between tests and are reset before each one. The two-pass tests run
 * on fake timers and have to advance them to let the passes proceed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Action } from '@/app/store/reducer';
import { getCampusTimeZone, setCampusTimeZone } from '@/components/clock/campusClock';
import { retrieveItem, storeItem } from '@/services/storage';
import {
  homeHandlers,
  lucas,
  maya,
  opportunity,
  parentInfo,
  sam,
  student,
  weatherOf,
} from '@/testing/homeFixtures';
import { type Answer, createBackend } from '@/testing/mountHome';

import {
  askCacheFirstPassEarly,
  createHomeLoader,
  type HomeLoadDeps,
  runParentInfoPass,
} from './homeLoad';

/**
 * Maps each action type to its payload type, or to never for an action that carries none, so
 * payload('SET_STUDENT_DATA') below comes back typed as the student record.
 */
type Payloads = { [A in Action as A['type']]: A extends { payload: infer P } ? P : never };

/**
 * Both this and boom are replies that did arrive, with errors inside. They differ only in their
 * message, which is what separates a logout from a silent end in the time-zone tests.
 */
const forbidden: Answer = { errors: [{ message: 'Forbidden' }] };
const boom: Answer = { errors: [{ message: 'Something broke' }] };
/**
 * Stands for a request that got no reply at all. It is a function because it is used directly as a
 * handler, and it gives a new Error on each call.
 */
const offline = () => new Error('Failed to fetch');

/**
 * Everything the pass can do to the outside is written to one events array, which makes the order
 * across dispatches, alerts, polling and the callback comparable. The backend is new for each
 * call, but the stored student index is not: two setups in one test read the same storage.
 */
function setup(handlers = homeHandlers([maya, sam])) {
  const backend = createBackend(handlers);
  const events: string[] = [];
  const actions: Action[] = [];
  const deps: HomeLoadDeps = {
    client: backend.client,
    dispatch: (action) => {
      actions.push(action);
      events.push(action.type);
      // The zone must be set before the record that carries it is published.
      if (action.type === 'SET_STUDENT_DATA') events.push(`zone ${getCampusTimeZone()}`);
    },
    logout: jest.fn(() => events.push('logout')),
    showGenericError: jest.fn(() => events.push('generic alert')),
    showNoCourses: jest.fn(() => events.push('no-courses alert')),
    polling: {
      start: jest.fn((ms) => events.push(`start polling ${ms}`)),
      stop: jest.fn(() => events.push('stop polling')),
    },
    // Tests that need the screen to go away replace this on the returned deps.
    isActive: () => true,
  };
  const callback = jest.fn((record, fromCache) =>
    events.push(`callback ${record.studentId} ${fromCache}`),
  );
  // Finds the first action of the type, so after several passes it still gives the first pass's
  // payload. It is undefined when no such action was dispatched.
  const payload = <T extends keyof Payloads>(type: T) =>
    (actions.find((a) => a.type === type) as { payload?: Payloads[T] } | undefined)?.payload;
  return { backend, deps, events, actions, callback, payload };
}

// Clearing the storage drops a student index left by an earlier test, and the fixed zone keeps one
// test's campus from leaking into the next. Console output is silenced for the run.
beforeEach(async () => {
  await AsyncStorage.clear();
  setCampusTimeZone('UTC');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers come back here also for the tests that never left them, so the fake ones of the
// two-pass group cannot outlive it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a parent-info pass', () => {
  it('publishes students, period, zone with the record, then the photo, in this order', async () => {
    const { deps, events, callback, payload } = setup();
    await expect(runParentInfoPass(deps, false, callback)).resolves.toBe('done');
    // The whole log is compared, so an extra alert or a second publication fails the test just as
    // a wrong order does.
    expect(events).toEqual([
      'SET_ALL_STUDENTS',
      'SET_CURRENT_OPP',
      'SET_STUDENT_DATA',
      'zone Europe/London',
      'callback S-MAYA false',
      'SET_STUDENT_PHOTO',
    ]);
    expect(payload('SET_ALL_STUDENTS')).toEqual([maya, sam]);
    expect(payload('SET_CURRENT_OPP')).toEqual(maya.opportunities![0]);
    // The published record is the student with the zone and weather of the campus merged in, not
    // the student as it came from the parent info.
    expect(payload('SET_STUDENT_DATA')).toEqual({
      ...maya,
      tz: 'Europe/London',
      weather: weatherOf('GB-OXF'),
    });
    expect(payload('SET_STUDENT_PHOTO')).toBe('photo-of-S-MAYA');
  });

  it('takes the stored student, and the first one when the stored index is past the end', async () => {
    const first = setup();
    // Index 1 of [maya, sam] is Sam, so the zone must be asked for his campus and not for that of
    // the first student.
    await storeItem('currentStudentIndex', 1);
    await runParentInfoPass(first.deps, false);
    expect(first.payload('SET_STUDENT_DATA')?.studentId).toBe('S-SAM');
    expect(first.backend.variablesOf('getTimezone')).toEqual([{ campus: 'US-NYT' }]);

    const past = setup();
    // Two students have the indexes 0 and 1, so 3 is past the end and Maya is taken. The stored 3
    // has to survive, as the fallback is not written back.
    await storeItem('currentStudentIndex', 3);
    await runParentInfoPass(past.deps, false);
    expect(past.payload('SET_STUDENT_DATA')?.studentId).toBe('S-MAYA');
    await expect(retrieveItem('currentStudentIndex')).resolves.toBe(3);
  });

  it('answers a cache pass from the cache, and takes the photo from the cache in both passes', async () => {
    const { backend, deps } = setup();
    await runParentInfoPass(deps, false);
    // The counts trace the rule: the network pass asks each question once, the cache pass adds
    // nothing and leaves 1 and 1, and the next network pass brings both to 2. The photo stays at 1
    // throughout.
    await runParentInfoPass(deps, true);
    expect([backend.count('getParentInfo'), backend.count('getTimezone')]).toEqual([1, 1]);
    await runParentInfoPass(deps, false);
    expect([backend.count('getParentInfo'), backend.count('getTimezone')]).toEqual([2, 2]);
    expect(backend.count('getStudentPhoto')).toBe(1);
  });

  it('ignores GraphQL errors beside data in a cache pass; a network pass alerts and stops', async () => {
    // A partial reply: usable data and an error side by side. The cache pass carries on to the
    // photo, while the network pass publishes nothing from it, not even the students. It still
    // ends as 'done', because a reply came.
    const withErrors = { ...(parentInfo([maya]) as object), errors: [{ message: 'Partial' }] };
    const cached = setup({ ...homeHandlers([maya]), getParentInfo: () => withErrors });
    await runParentInfoPass(cached.deps, true);
    expect(cached.events).toContain('SET_STUDENT_PHOTO');
    expect(cached.events).not.toContain('generic alert');

    const network = setup({ ...homeHandlers([maya]), getParentInfo: () => withErrors });
    await expect(runParentInfoPass(network.deps, false)).resolves.toBe('done');
    expect(network.events).toEqual(['generic alert']);
  });

  it.each([
    ['no student at all', []],
    ['a current student without periods', [student('S-1', 'Henry Lin', [])]],
    ['a current student whose periods are missing', [student('S-1', 'Henry Lin', null)]],
  ])('with %s alerts only from the network', async (_label, students) => {
    // The student list is published even when it is empty, before the courses are checked. No
    // period follows it, and the cache pass stays quiet because the network pass may still bring
    // courses.
    const network = setup(homeHandlers(students));
    await runParentInfoPass(network.deps, false);
    expect(network.events).toEqual(['SET_ALL_STUDENTS', 'no-courses alert']);

    const cached = setup(homeHandlers(students));
    await runParentInfoPass(cached.deps, true);
    expect(cached.events).toEqual(['SET_ALL_STUDENTS']);
  });

  it.each([true, false])(
    'logs out on a "Forbidden" time-zone reply (from cache: %p)',
    async (fromCache) => {
      // The logout comes after the students and the period, since the zone can only be asked once
      // the period's campus is known.
      const { deps, events } = setup({ ...homeHandlers([maya]), getTimezone: () => forbidden });
      await expect(runParentInfoPass(deps, fromCache)).resolves.toBe('done');
      expect(events).toEqual(['SET_ALL_STUDENTS', 'SET_CURRENT_OPP', 'logout']);
    },
  );

  it('ends silently on another time-zone error, with the period already published', async () => {
    const { deps, events } = setup({ ...homeHandlers([maya]), getTimezone: () => boom });
    await runParentInfoPass(deps, false);
    expect(events).toEqual(['SET_ALL_STUDENTS', 'SET_CURRENT_OPP']);
  });

  it.each([
    ['parent info', 'getParentInfo', []],
    ['time zone', 'getTimezone', ['SET_ALL_STUDENTS', 'SET_CURRENT_OPP']],
  ])('ends with a transport failure of the %s request, showing nothing', async (_l, name, seen) => {
    // The computed key replaces just the named handler, and the last column lists what was already
    // published when that request failed. A parent-info failure leaves nothing, a zone failure
    // leaves two actions.
    const { deps, events } = setup({ ...homeHandlers([maya]), [name]: offline });
    await expect(runParentInfoPass(deps, false)).resolves.toBe('transport-failure');
    expect(events).toEqual(seen);
  });

  it('leaves the photo alone when the reply has none', async () => {
    const { deps, events } = setup({
      ...homeHandlers([maya]),
      getStudentPhoto: () => ({ data: { studentPhoto: { __typename: 'Photo', photo: '' } } }),
    });
    await runParentInfoPass(deps, false);
    expect(events).not.toContain('SET_STUDENT_PHOTO');
    expect(events).toContain('SET_STUDENT_DATA');
  });

  it('publishes the student without zone or weather when the campus has no weather record', async () => {
    // Set to something other than the UTC of beforeEach, so the last check shows that the zone was
    // left alone and not reset.
    setCampusTimeZone('Asia/Tokyo');
    const { deps, payload } = setup({
      ...homeHandlers([lucas]),
      getTimezone: () => ({ data: { weatherAndTimezone: null } }),
    });
    await runParentInfoPass(deps, false);
    expect(payload('SET_STUDENT_DATA')).toEqual({ ...lucas, tz: null, weather: null });
    expect(getCampusTimeZone()).toBe('Asia/Tokyo');
  });

  it('chooses the period that spans now', async () => {
    // Both periods start on the same day and the ended one is listed first, so neither list order
    // nor start date gives the right answer. Only the second one's end date still lies ahead.
    const returning = student('S-2', 'Maya', [
      opportunity('GB-TOR', '2020-09-01', '2021-08-31'),
      opportunity('GB-OXF', '2020-09-01', '2999-08-31'),
    ]);
    const { deps, payload } = setup(homeHandlers([returning]));
    await runParentInfoPass(deps, false);
    expect(payload('SET_CURRENT_OPP')?.campus).toBe('GB-OXF');
  });

  it('publishes nothing once the screen is gone', async () => {
    const { deps, events } = setup();
    let active = true;
    deps.isActive = () => active;
    // Not awaited on purpose: active turns false before any reply can be handled, so the pass must
    // ask isActive again after waiting, not just at its start.
    const pass = runParentInfoPass(deps, false);
    active = false;
    await pass;
    expect(events).toEqual([]);
  });
});

describe('home’s first questions asked early', () => {
  it('asks the parent info and the chosen period’s zone, which home’s cache pass then finds', async () => {
    await storeItem('currentStudentIndex', 1);
    const { backend, deps, events } = setup();
    // Takes only the client, so it has no dispatch to publish with. Its whole effect is the
    // answers it leaves for the later cache pass.
    await askCacheFirstPassEarly(backend.client);
    expect(backend.requests.map((r) => r.operationName)).toEqual(['getParentInfo', 'getTimezone']);
    expect(backend.variablesOf('getTimezone')).toEqual([{ campus: sam.opportunities![0].campus }]);

    await expect(runParentInfoPass(deps, true)).resolves.toBe('done');
    // Only the photo is left to ask, and the pass publishes as it would have.
    expect(backend.requests.map((r) => r.operationName)).toEqual([
      'getParentInfo',
      'getTimezone',
      'getStudentPhoto',
    ]);
    expect(events).toContain('SET_STUDENT_DATA');
  });

  it('shares its questions with a cache pass that starts while they are on their way', async () => {
    const { backend, deps } = setup();
    // Left unawaited so that the pass starts with the questions still open. Counts of 1 mean that
    // it joined them and did not send its own.
    const early = askCacheFirstPassEarly(backend.client);
    await expect(runParentInfoPass(deps, true)).resolves.toBe('done');
    await early;
    expect(backend.count('getParentInfo')).toBe(1);
    expect(backend.count('getTimezone')).toBe(1);
  });

  it('publishes nothing and throws nothing when the backend cannot be reached', async () => {
    const { backend, actions } = setup({ ...homeHandlers([maya]), getParentInfo: offline });
    await expect(askCacheFirstPassEarly(backend.client)).resolves.toBeUndefined();
    expect(actions).toEqual([]);
    // The zone question needs the campus from the parent info, so without that reply it cannot be
    // asked.
    expect(backend.count('getTimezone')).toBe(0);
  });
});

describe('a two-pass load', () => {
  // Runs after the outer beforeEach, so the storage is cleared while the timers are still real.
  beforeEach(() => jest.useFakeTimers());

  it('runs the cache pass at once and the network pass 500 ms later, between polling', async () => {
    const { backend, deps, events } = setup();
    const loader = createHomeLoader(deps);
    loader.twoPassLoad();
    // One millisecond short of the delay: the cache pass has finished, and neither a second
    // request nor a stop of polling may have happened.
    await jest.advanceTimersByTimeAsync(499);
    expect(events).toContain('SET_STUDENT_PHOTO');
    expect(events).not.toContain('stop polling');
    expect(backend.count('getParentInfo')).toBe(1);
    // Emptied in place because the recording functions hold this same array. What follows is then
    // the network pass alone.
    events.length = 0;
    await jest.advanceTimersByTimeAsync(1);
    // Starts no later timer, but lets the promises of the network pass settle so that its end is
    // in the log.
    await jest.advanceTimersByTimeAsync(0);
    expect(events[0]).toBe('stop polling');
    expect(events[events.length - 1]).toBe('start polling 5000');
    expect(backend.count('getParentInfo')).toBe(2);
  });

  it('leaves polling stopped after a transport failure of the network pass', async () => {
    const handlers = homeHandlers([maya]);
    const { deps, events } = setup(handlers);
    const loader = createHomeLoader(deps);
    loader.twoPassLoad();
    await jest.advanceTimersByTimeAsync(100);
    // Swapped after the cache pass has finished at 100 ms and before the network pass at 500 ms,
    // so only the latter fails. This works because the backend was given this very handlers
    // object.
    handlers.getParentInfo = offline;
    await jest.advanceTimersByTimeAsync(1000);
    expect(events.filter((e) => e.includes('polling'))).toEqual(['stop polling']);
  });

  it.each([
    ['a GraphQL error', boom],
    ['no data', { data: { parentInfo: null } }],
  ])('restarts polling after a network pass ending with %s', async (_label, answer) => {
    const handlers = homeHandlers([maya]);
    const { deps, events } = setup(handlers);
    const loader = createHomeLoader(deps);
    loader.twoPassLoad();
    await jest.advanceTimersByTimeAsync(100);
    // Unlike offline, both answers are replies that arrived, and that is what decides whether
    // polling starts again, not whether the reply was usable.
    handlers.getParentInfo = () => answer;
    await jest.advanceTimersByTimeAsync(1000);
    expect(events.filter((e) => e.includes('polling'))).toEqual([
      'stop polling',
      'start polling 5000',
    ]);
  });

  it('tells how each network pass ended, and a retry waits for the pass still on its way', async () => {
    const handlers = homeHandlers([maya]);
    handlers.getParentInfo = offline;
    const { backend, deps } = setup(handlers);
    const ends: string[] = [];
    deps.onNetworkPassEnd = (end) => ends.push(end);
    const loader = createHomeLoader(deps);
    loader.twoPassLoad();
    await jest.advanceTimersByTimeAsync(1000);
    // The cache pass failed too, yet there is one entry: only network passes report their end.
    expect(ends).toEqual(['transport-failure']);

    handlers.getParentInfo = homeHandlers([maya]).getParentInfo;
    loader.networkPassNow();
    // The second call comes while the first pass is under way and must not send a request. That
    // gives 3 in all: the failed cache pass, the failed network pass and one retry.
    loader.networkPassNow();
    await jest.advanceTimersByTimeAsync(100);
    expect(ends).toEqual(['transport-failure', 'done']);
    expect(backend.count('getParentInfo')).toBe(3);
    expect(deps.polling.start).toHaveBeenCalledWith(5000);
  });

  it('runs no network pass once cancelled', async () => {
    const { backend, deps } = setup();
    const loader = createHomeLoader(deps);
    loader.twoPassLoad();
    loader.cancel();
    await jest.advanceTimersByTimeAsync(2000);
    // The single request is the cache pass, which had begun before the cancel. Polling is stopped
    // at the start of a network pass, so an untouched stop shows that none began.
    expect(backend.count('getParentInfo')).toBe(1);
    expect(deps.polling.stop).not.toHaveBeenCalled();
  });
});
