// The identity client (`auth0`): hosted login in the system browser (authorization code with
// PKCE) and the refresh-token grant. Nothing of a token answer is ever logged here.
import * as AuthSession from 'expo-auth-session';
import { Platform } from 'react-native';

import { log } from '@/platform/log';
import { getSettings } from '@config';

import { RenewalRefused } from './refusal';

/** The token answer, as plain fields. */
export type TokenAnswer = {
  accessToken: string;
  refreshToken?: string;
  expiresIn?: number;
  idToken?: string;
  tokenType?: string;
  scope?: string;
  issuedAt?: number;
};

export type AuthorizeOptions = { scope: string; audience: string; prompt: 'login' };

function redirectUri(): string {
  // The web build comes back to its own page, which hands the answer to the opener window.
  if (Platform.OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/`;
  return AuthSession.makeRedirectUri({ native: 'hearthline://redirect' });
}

let discovery: Promise<AuthSession.DiscoveryDocument> | undefined;

function getDiscovery(): Promise<AuthSession.DiscoveryDocument> {
  discovery ??= AuthSession.fetchDiscoveryAsync(getSettings().identity.domain).catch((error) => {
    discovery = undefined; // try again next time
    throw error;
  });
  return discovery;
}

function toAnswer(response: AuthSession.TokenResponse): TokenAnswer {
  const { accessToken, refreshToken, expiresIn, idToken, tokenType, scope, issuedAt } =
    response.getRequestConfig();
  const answer: TokenAnswer = { accessToken };
  if (refreshToken) answer.refreshToken = refreshToken;
  if (expiresIn !== undefined) answer.expiresIn = expiresIn;
  if (idToken) answer.idToken = idToken;
  if (tokenType) answer.tokenType = tokenType;
  if (scope) answer.scope = scope;
  if (issuedAt !== undefined) answer.issuedAt = issuedAt;
  return answer;
}

type Prepared = { request: AuthSession.AuthRequest; options: AuthorizeOptions };
let prepared: Promise<Prepared> | undefined;

async function buildRequest(options: AuthorizeOptions): Promise<Prepared> {
  const { clientId } = getSettings().identity;
  const request = new AuthSession.AuthRequest({
    clientId,
    redirectUri: redirectUri(),
    responseType: AuthSession.ResponseType.Code,
    scopes: options.scope.split(' '),
    usePKCE: true,
    prompt: AuthSession.Prompt.Login,
    extraParams: { audience: options.audience },
  });
  await request.makeAuthUrlAsync(await getDiscovery());
  return { request, options };
}

const same = (a: AuthorizeOptions, b: AuthorizeOptions) =>
  a.scope === b.scope && a.audience === b.audience && a.prompt === b.prompt;

export const auth0 = {
  /**
   * Builds the next login request ahead of the press: browsers open the login window only
   * straight from a user's tap, with no wait in between.
   */
  prepare(options: AuthorizeOptions): void {
    prepared = buildRequest(options);
    prepared.catch((error: unknown) => log.info.reason('Login preparation failed', error));
  },

  async authorize(options: AuthorizeOptions): Promise<TokenAnswer> {
    const ready = prepared;
    prepared = undefined;
    let next = ready ? await ready.catch(() => undefined) : undefined;
    if (!next || !same(next.options, options)) next = await buildRequest(options);
    const discoveryDocument = await getDiscovery();
    const result = await next.request.promptAsync(discoveryDocument);
    if (result.type !== 'success') {
      const reason = result.type === 'error' ? (result.error?.code ?? 'error') : result.type;
      throw new Error(`Login did not complete (${reason})`);
    }
    const tokens = await AuthSession.exchangeCodeAsync(
      {
        clientId: getSettings().identity.clientId,
        code: result.params.code,
        redirectUri: next.request.redirectUri,
        extraParams: { code_verifier: next.request.codeVerifier ?? '' },
      },
      discoveryDocument,
    );
    return toAnswer(tokens);
  },

  async refresh(refreshToken: string): Promise<TokenAnswer> {
    const discoveryDocument = await getDiscovery();
    try {
      const tokens = await AuthSession.refreshAsync(
        { clientId: getSettings().identity.clientId, refreshToken },
        discoveryDocument,
      );
      return toAnswer(tokens);
    } catch (error) {
      // An OAuth error answer (such as invalid_grant) names only its code, never the token.
      if (error instanceof AuthSession.TokenError) throw new RenewalRefused(error.code);
      throw error;
    }
  },
};
