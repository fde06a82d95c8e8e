// The identity service: an OpenID Connect provider for the app's public client, with its own
// sign-in page over the data set's parents. Access tokens are JWTs for the API named by the
// `audience` parameter; refresh tokens are issued for offline_access and rotate on every use.
import type http from 'node:http';

import { errors, Provider, type Configuration, type KoaContextWithOIDC } from 'oidc-provider';

import type { Parent } from '../dataset/index.js';
import type { Controls } from '../host/contract.js';
import { isLoopbackOrigin } from '../host/cors.js';
import type { OperationOf } from '../host/faults.js';
import { readBody } from '../host/http.js';

import { createSqliteAdapter } from './adapter.js';
import { loadOrCreateKeys } from './keys.js';
import { expiredPage, loginPage, pagePolicy, WRONG_CREDENTIALS } from './login-page.js';
import { LoginThrottle, type ThrottleSettings, tooManyAttempts } from './throttle.js';

export type IdentityOptions = {
  issuer: string;
  clientIds: string[];
  audiences: string[];
  redirectUris: string[];
  accessTokenTtl: number;
  loginThrottle: ThrottleSettings;
  /** Milliseconds since the epoch, for the throttling; the real clock by default. */
  clock?: () => number;
  dataDir: string;
  /** Read at every sign-in, so a reset data set takes effect at once. */
  parents: () => Parent[];
  controls: Controls;
};

export type Identity = {
  listener: (req: http.IncomingMessage, res: http.ServerResponse) => void;
  provider: Provider;
  close(): void;
};

const SCOPE = 'openid profile email offline_access';
const REFRESH_TOKEN_TTL = 30 * 24 * 60 * 60;

const ROUTES: Record<string, string> = {
  '/.well-known/openid-configuration': 'discovery',
  '/jwks': 'jwks',
  '/auth': 'authorization',
  '/me': 'userinfo',
  '/session/end': 'end_session',
  '/token/revocation': 'revocation',
};

/** The operation a request counts as; token requests are told apart by their grant type. */
export function identityOperation(method: string, pathname: string, grantType?: string): string {
  if (pathname === '/token') return grantType ? `token:${grantType}` : 'token';
  if (pathname.startsWith('/interaction/')) {
    if (pathname.endsWith('/abort')) return 'cancel';
    return method === 'POST' ? 'login' : 'login_page';
  }
  if (pathname.startsWith('/auth/')) return 'resume';
  return ROUTES[pathname] ?? 'other';
}

export const identityOperationOf: OperationOf = (req, body) => {
  const url = new URL(req.url ?? '/', 'http://local');
  const grantType = new URLSearchParams(body).get('grant_type') ?? undefined;
  return identityOperation(req.method ?? 'GET', url.pathname, grantType);
};

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export async function createIdentity(options: IdentityOptions): Promise<Identity> {
  const { issuer, audiences, accessTokenTtl, controls, parents } = options;
  const keys = await loadOrCreateKeys(options.dataDir);
  const storage = createSqliteAdapter(options.dataDir);
  const throttle = new LoginThrottle(options.loginThrottle, options.clock);
  const policy = pagePolicy(options.redirectUris);

  const configuration: Configuration = {
    adapter: storage.factory,
    clients: options.clientIds.map((clientId) => ({
      client_id: clientId,
      application_type: 'native',
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      redirect_uris: options.redirectUris,
    })),
    jwks: keys.jwks as Configuration['jwks'],
    cookies: { keys: keys.cookieKeys },
    scopes: SCOPE.split(' '),
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name'],
    },
    extraParams: ['audience'],
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      resourceIndicators: {
        enabled: true,
        // The app names the API with `audience`, not `resource`.
        defaultResource: (ctx, _client, oneOf) => {
          if (oneOf) return oneOf;
          const audience = ctx.oidc.params?.audience;
          return typeof audience === 'string' && audience ? audience : undefined;
        },
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx, resource) => {
          if (!audiences.includes(resource)) throw new errors.InvalidTarget('unknown audience');
          return {
            scope: SCOPE,
            audience: resource,
            accessTokenTTL: accessTokenTtl,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    ttl: {
      AccessToken: accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      Grant: REFRESH_TOKEN_TTL,
      Session: REFRESH_TOKEN_TTL,
      RefreshToken: REFRESH_TOKEN_TTL,
    },
    rotateRefreshToken: true,
    // Offline access outlives the browser session that signed in.
    expiresWithSession: () => false,
    clientBasedCORS: (_ctx, origin) => isLoopbackOrigin(origin),
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    findAccount: (_ctx, id) => {
      const parent = parents().find((p) => p.id === id);
      if (!parent) return undefined;
      return {
        accountId: parent.id,
        claims: () => ({
          sub: parent.id,
          email: parent.email,
          email_verified: true,
          name: `${parent.firstName} ${parent.lastName}`,
          given_name: parent.firstName,
          family_name: parent.lastName,
        }),
      };
    },
  };

  const provider = new Provider(issuer, configuration);

  provider.use(async (ctx, next) => {
    // The provider drops offline_access unless the request also asks for consent (the strict
    // reading of OpenID Connect); the app asks for offline access without it, as its identity
    // service allows. The one sign-in step below grants consent, so ask for it here.
    if (ctx.path === '/auth' && ctx.method === 'GET') {
      const { prompt, scope } = ctx.query;
      if (
        typeof scope === 'string' &&
        scope.split(' ').includes('offline_access') &&
        (prompt === undefined || typeof prompt === 'string')
      ) {
        const prompts = new Set((prompt ?? '').split(' ').filter(Boolean));
        if (!prompts.has('none')) {
          prompts.add('consent');
          ctx.query = { ...ctx.query, prompt: [...prompts].join(' ') };
        }
      }
    }
    try {
      await next();
    } finally {
      // No page of the identity service may be framed (clickjacking of the sign-in).
      if (!ctx.response.get('Content-Security-Policy'))
        ctx.set('Content-Security-Policy', "frame-ancestors 'none'");
      ctx.set('X-Frame-Options', 'DENY');
      if (ctx.method !== 'OPTIONS') {
        const grantType = (ctx as KoaContextWithOIDC).oidc?.params?.grant_type;
        controls.count(
          'identity',
          identityOperation(ctx.method, ctx.path, grantType as string | undefined),
        );
      }
    }
  });

  provider.use(async (ctx, next) => {
    const match = /^\/interaction\/([^/]+)(\/login|\/abort)?$/.exec(ctx.path);
    if (!match) return next();
    const [, uid, action] = match;
    ctx.set('Cache-Control', 'no-store');
    ctx.set('Content-Security-Policy', policy);

    let details: Awaited<ReturnType<typeof provider.interactionDetails>>;
    try {
      details = await provider.interactionDetails(ctx.req, ctx.res);
      if (details.uid !== uid) throw new errors.SessionNotFound('interaction does not match');
    } catch (error) {
      if (!(error instanceof errors.SessionNotFound)) throw error;
      // An old or foreign sign-in page: the parent has to start again from the app.
      ctx.status = 400;
      ctx.type = 'html';
      ctx.body = expiredPage();
      return;
    }

    if (!action && ctx.method === 'GET') {
      ctx.type = 'html';
      ctx.body = loginPage({ uid });
      return;
    }

    if (action === '/abort' && ctx.method === 'GET') {
      const to = await provider.interactionResult(ctx.req, ctx.res, {
        error: 'access_denied',
        error_description: 'End-User aborted interaction',
      });
      ctx.status = 303;
      ctx.redirect(to);
      return;
    }

    if (action === '/login' && ctx.method === 'POST') {
      const form = new URLSearchParams(await readBody(ctx.req, 10_000));
      const email = form.get('email') ?? '';
      const password = form.get('password') ?? '';
      // Every service listens on loopback only, with no proxy in front: the socket's peer is
      // the client.
      const address = ctx.req.socket.remoteAddress ?? '';
      const wait = throttle.wait(email, address);
      if (wait > 0) {
        ctx.status = 429;
        ctx.set('Retry-After', String(Math.ceil(wait)));
        ctx.type = 'html';
        ctx.body = loginPage({ uid, email, error: tooManyAttempts(wait) });
        return;
      }
      const parent = parents().find((p) => sameEmail(p.email, email) && p.password === password);
      if (!parent) {
        throttle.failed(email, address);
        ctx.status = 401;
        ctx.type = 'html';
        ctx.body = loginPage({ uid, email, error: WRONG_CREDENTIALS });
        return;
      }
      throttle.succeeded(email, address);

      // Sign-in and consent in one step: the grant covers exactly what the app asked for.
      const requested = String(details.params.scope ?? '');
      const grant = new provider.Grant({
        accountId: parent.id,
        clientId: String(details.params.client_id),
      });
      grant.addOIDCScope(requested);
      const resource = details.params.resource ?? details.params.audience;
      if (typeof resource === 'string' && resource) grant.addResourceScope(resource, requested);
      const grantId = await grant.save();

      const to = await provider.interactionResult(ctx.req, ctx.res, {
        login: { accountId: parent.id },
        consent: { grantId },
      });
      ctx.status = 303;
      ctx.redirect(to);
      return;
    }

    ctx.status = 405;
  });

  return { listener: provider.callback(), provider, close: storage.close };
}
