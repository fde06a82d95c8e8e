/*
 * Mounts the probe in a bare component under fake timers, with a client whose last link plays the
 * backend. Failures and answers pass through the connectivity step into state that the hook reads
 * back, which closes the loop under test. That state outlives a test, so it is reset before each
 * one.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { render } from '@testing-library/react-native';
import { Observable } from 'rxjs';

import { wait } from '@/testing/screenHarness';

import { defaultOptions } from './client';
import {
  connectivityLink,
  markAnswered,
  markUnreachable,
  resetConnectivity,
  useConnectivity,
} from './connectivity';
import { PROBE_MS, useReconnectProbe } from './reconnectProbe';

/** A backend that is down until `up` is set; it counts what it is asked. */
function backend() {
  const asked: string[] = [];
  const state = { up: false };
  const terminal = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        asked.push(operation.operationName ?? '');
        if (!state.up) {
          // Neither a GraphQL error nor an HTTP one, so toProblem would call it "network".
          observer.error(new TypeError('Failed to fetch'));
          return;
        }
        observer.next({ data: { requiredVersion: { __typename: 'Version', version: '1.0.0' } } });
        observer.complete();
      }),
  );
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link: ApolloLink.from([connectivityLink, terminal]),
    defaultOptions,
    devtools: { enabled: false },
  });
  return { client, asked, state };
}

/**
 * One entry for each render, so the last entry is the value now on screen.
 */
let offline: boolean[] = [];
function Root({ client }: { client: ApolloClient }) {
  useReconnectProbe(client);
  offline.push(useConnectivity().offline);
  return null;
}

beforeEach(() => {
  // Must come before any render, or the probe's interval would run on the real clock.
  jest.useFakeTimers();
  resetConnectivity();
  offline = [];
});
afterEach(() => jest.useRealTimers());

describe('the reconnection probe', () => {
  it('asks nothing while the backend answers', async () => {
    const { client, asked } = backend();
    markAnswered();
    render(<Root client={client} />);
    await wait(10 * PROBE_MS);
    expect(asked).toEqual([]);
  });

  it('asks every second while there is no answer, and the first answer ends the outage', async () => {
    const { client, asked, state } = backend();
    markAnswered();
    markUnreachable();
    render(<Root client={client} />);
    // The interval first fires after a full period, so three periods make three questions, each
    // failing before the next tick.
    await wait(3 * PROBE_MS);
    expect(asked).toEqual(['requiredVersion', 'requiredVersion', 'requiredVersion']);
    expect(offline.at(-1)).toBe(true);

    // Back: the next question is answered, and nothing is asked after it.
    state.up = true;
    await wait(PROBE_MS);
    expect(offline.at(-1)).toBe(false);
    const answered = asked.length;
    await wait(10 * PROBE_MS);
    expect(asked).toHaveLength(answered);
  });

  it('waits for a question still on its way instead of asking again', async () => {
    const asked: number[] = [];
    // The request never settles, so the hook's flag stays set and ticks two to five return early.
    const client = new ApolloClient({
      cache: new InMemoryCache(),
      // Never answers: a backend that holds requests.
      link: new ApolloLink(() => new Observable(() => void asked.push(Date.now()))),
      defaultOptions,
      devtools: { enabled: false },
    });
    markUnreachable();
    render(<Root client={client} />);
    await wait(5 * PROBE_MS);
    expect(asked).toHaveLength(1);
  });
});
