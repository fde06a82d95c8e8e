import { ApolloProvider } from '@apollo/client/react';
import { act, render } from '@testing-library/react-native';
import { type Dispatch, useEffect } from 'react';

import { type Action } from '@/app/store/reducer';
import { StateProvider, useDispatch } from '@/app/store/StateProvider';

import { RequestsCaching } from './RequestsCaching';

const period = {
  campus: 'US-NYT',
  startDate: '2026-09-01T00:00:00-04:00',
  endDate: '2027-06-30T00:00:00-04:00',
};

function setup() {
  // Every request is rejected, so the test also runs the path on which the prefetch has to absorb
  // its failures.
  const query = jest.fn((_options: { query: { definitions: { name?: { value: string } }[] } }) =>
    Promise.reject(new Error('offline')),
  );
  // The prefetch calls nothing on the client but query, so one method is enough; the cast hides
  // the rest of the type.
  const client = { query } as never;
  let dispatch: Dispatch<Action> = () => undefined;
  // useDispatch works only below the provider, so this component hands the dispatch out to the
  // test. Its effect has run by the time render returns.
  function Capture() {
    const d = useDispatch();
    useEffect(() => {
      dispatch = d;
    }, [d]);
    return null;
  }
  render(
    <ApolloProvider client={client}>
      <StateProvider>
        <Capture />
        <RequestsCaching />
      </StateProvider>
    </ApolloProvider>,
  );
  const calls = () =>
    query.mock.calls.map(([o]) => {
      const { variables, fetchPolicy } = o as unknown as {
        variables?: object;
        fetchPolicy: string;
      };
      // A query sent without variables shows up as null, which tells it apart from one sent with
      // an empty object.
      return [o.query.definitions[0].name?.value, variables ?? null, fetchPolicy];
    });
  return { query, calls, dispatch: (a: Action) => act(() => dispatch(a)) };
}

// The prefetch waits for the frame that shows the change to be painted (the next frame's
// callback), then for a task.
const painted = () =>
  act(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('RequestsCaching', () => {
  it('prefetches the six queries cache-first, and again only when the student changes', async () => {
    const app = setup();
    // The period goes in first because a change of period alone starts no prefetch. It is read
    // from the latest state when the student changes.
    app.dispatch({ type: 'SET_CURRENT_OPP', payload: period });
    await painted();
    // Drops the calls made since mounting, so the later totals of 6 and 12 count student changes
    // only.
    app.query.mockClear();
    app.dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 's1', studentNumber: 'n1' } });
    // Nothing before the new student's frame is painted.
    expect(app.query).not.toHaveBeenCalled();
    await painted();
    const academic = { studentAccountId: 's1', year: 2026, campus: 'US-NYT', studentNumber: 'n1' };
    expect(app.calls()).toEqual([
      [
        'oneToOnesOverview',
        { startDate: period.startDate, endDate: period.endDate, studentAccountId: 's1' },
        'cache-first',
      ],
      ['getReportInfo', academic, 'cache-first'],
      ['getProgressInfo', academic, 'cache-first'],
      ['getFAQ', null, 'cache-first'],
      ['getContactInfo', { studentAccountId: 's1' }, 'cache-first'],
      ['getKeyDates', { campus: 'US-NYT' }, 'cache-first'],
    ]);
    // Other changes of the store do not prefetch again; failures are swallowed.
    app.dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Home' });
    // Neither this action nor the one before it changes studentId, the value the effect depends
    // on, so the total stays at 6.
    app.dispatch({ type: 'SET_STUDENT_PHOTO', payload: 'abc' });
    await painted();
    expect(app.query).toHaveBeenCalledTimes(6);
    app.dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 's2', studentNumber: 'n2' } });
    await painted();
    expect(app.query).toHaveBeenCalledTimes(12);
    // Index 7 is the second call of the second batch (6 + 1), getReportInfo, and must carry the
    // new student's values.
    expect(app.calls()[7][1]).toMatchObject({ studentAccountId: 's2', studentNumber: 'n2' });
  });
});
