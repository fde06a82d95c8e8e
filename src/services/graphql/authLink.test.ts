/*
 * Sends a query through the auth link and an HTTP transport with a stubbed fetch, then checks the
 * authorization header that arrives there. Each case supplies an operation context, from which the
 * link picks the token.
 */
import { ApolloClient, ApolloLink, gql, HttpLink, InMemoryCache } from '@apollo/client';

import { authLink, defaultOptions } from './client';

// Jest hoists this above the imports, so the client module loads with the stub.
jest.mock('@/services/auth/credentials', () => ({
  getValidCredentials: jest.fn(async () => ({ accessToken: 'signed-in-now' })),
}));

const QUERY = gql`
  query requiredVersion {
    requiredVersion {
      version
    }
  }
`;

/** The authorization header of the request the transport sends, built as a browser builds it. */
async function authorizationOf(context: Record<string, unknown>): Promise<string | null> {
  // Tells a fetch that never ran apart from a header sent empty.
  let authorization: string | null = 'not sent';
  const transport = new HttpLink({
    uri: 'http://backend.test/graphql',
    fetch: async (uri, init) => {
      // Throws, as a browser's fetch does, for options a browser does not take.
      authorization = new Request(String(uri), init).headers.get('authorization');
      return new Response(JSON.stringify({ data: { requiredVersion: { version: '1.0.0' } } }), {
        headers: { 'content-type': 'application/json' },
      });
    },
  });
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link: ApolloLink.from([authLink, transport]),
    defaultOptions,
    devtools: { enabled: false },
  });
  const { error } = await client.query({ query: QUERY, context, fetchPolicy: 'no-cache' });
  // Under errorPolicy 'all' a failed request resolves with `error` instead of rejecting, so it is
  // rethrown here.
  if (error) throw error;
  return authorization;
}

describe('the auth step', () => {
  // An empty `signIn` is not nullish, so the link's `??` keeps it and the header becomes ''.
  it.each([
    ['goes out as the parent signed in now', {}, 'Bearer signed-in-now'],
    [
      'goes out as the sign-in the operation names',
      { signIn: { accessToken: 'who-logged-out' } },
      'Bearer who-logged-out',
    ],
    // Never as someone else instead.
    ['goes out without a token when the named sign-in has none', { signIn: {} }, ''],
  ])('%s', async (_case, context, expected) => {
    await expect(authorizationOf(context)).resolves.toBe(expected);
  });
});
