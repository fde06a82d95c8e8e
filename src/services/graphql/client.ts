// The app's one GraphQL client: bearer token on every operation, a persisted response cache
// restored before the client exists, and the fetch defaults every screen relies on.
import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';

import { type Credentials } from '@/app/store/types';
import { log } from '@/platform/log';
import { getValidCredentials } from '@/services/auth/credentials';
import { getSettings } from '@config';

import {
  type CachePersistence,
  persistCache,
  removeStoredCache,
  restoreCache,
} from './cachePersistence';
import { connectivityLink } from './connectivity';

export { clearCache } from '@/services/auth/credentials';

export const DEFAULT_POLL_MS = 5000;

// An operation's context may name the sign-in it goes out as (the auth step below); one-shot
// queries return their data beside GraphQL errors, and the types follow the default.
declare module '@apollo/client' {
  interface DefaultContext {
    // Not `credentials`: the HTTP transport reads that one as the fetch option.
    signIn?: Credentials;
  }

  export namespace ApolloClient {
    export namespace DeclareDefaultOptions {
      interface Query {
        errorPolicy: 'all';
      }
    }
  }
}

export const defaultOptions = {
  watchQuery: {
    fetchPolicy: 'cache-and-network',
    pollInterval: DEFAULT_POLL_MS,
  },
  query: { errorPolicy: 'all' as const },
} satisfies ApolloClient.DefaultOptions.Input;

export function createCache(): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      // A subject's id names the course, not this student's grades in it: keep each student's
      // subject records inside their own answer instead of merging them by id.
      Subject: { keyFields: false },
    },
  });
}

export const authLink = new SetContextLink(async (prevContext) => {
  // An operation may go out as a given sign-in: a device's removal after its parent logged out.
  const credentials = prevContext.signIn ?? (await getValidCredentials());
  return {
    headers: {
      ...prevContext.headers,
      authorization: credentials.accessToken ? `Bearer ${credentials.accessToken}` : '',
    },
  };
});

export function createClient(
  cache: InMemoryCache,
  uri = getSettings().graphqlEndpoint,
): ApolloClient {
  return new ApolloClient({
    cache,
    link: ApolloLink.from([connectivityLink, authLink, new HttpLink({ uri })]),
    defaultOptions,
    devtools: { enabled: false },
  });
}

// The persistence of the app's one client, which log out empties.
let persistence: CachePersistence | undefined;

export async function getClient(): Promise<ApolloClient> {
  const cache = createCache();
  try {
    await restoreCache(cache);
  } catch (error) {
    // A client must exist whatever the stored copy holds: go on with an empty cache.
    log.info.reason('Restoring the response cache failed:', error);
  }
  persistence?.stop();
  persistence = persistCache(cache);
  return createClient(cache);
}

/**
 * Forgets every answer of the parent who logs out, in memory and in the store, so that nothing
 * of theirs (names, photos, grades, ids) is shown to or asked for by the next one.
 */
export async function forgetResponses(client: ApolloClient | undefined): Promise<void> {
  try {
    // Also drops requests still on their way, whose answers would be written afterwards.
    await client?.clearStore();
  } catch (error) {
    log.info.reason('Clearing the response cache failed:', error);
  }
  if (persistence) {
    await persistence.purge();
    return;
  }
  await removeStoredCache().catch(() => undefined);
}
