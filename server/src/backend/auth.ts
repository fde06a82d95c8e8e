// Bearer tokens: JWT access tokens of the identity service for this API, checked for signature,
// issuer, audience, expiry and type. Why a token failed is never told to the caller.
import { createRemoteJWKSet, jwtVerify } from 'jose';

/** Leeway on expiry, in seconds. */
export const CLOCK_TOLERANCE_S = 5;

export interface TokenVerifier {
  /** The token's subject, or undefined when the header carries no valid token. */
  subject(authorization: string | null): Promise<string | undefined>;
}

export function createTokenVerifier(options: {
  issuer: string;
  audience: string;
  jwksUrl: string;
}): TokenVerifier {
  const keys = createRemoteJWKSet(new URL(options.jwksUrl));
  return {
    async subject(authorization) {
      const match = /^Bearer\s+(\S+)$/i.exec(authorization?.trim() ?? '');
      if (!match) return undefined;
      try {
        const { payload } = await jwtVerify(match[1], keys, {
          issuer: options.issuer,
          audience: options.audience,
          algorithms: ['RS256', 'ES256'],
          // An ID token has the right issuer and signature but is not meant for an API.
          typ: 'at+jwt',
          requiredClaims: ['exp', 'sub'],
          // The app uses a token up to the instant it computed from `expires_in` on arrival,
          // which lies up to a second or so after the `exp` written here.
          clockTolerance: CLOCK_TOLERANCE_S,
        });
        return payload.sub;
      } catch (error) {
        // A bad token is the caller's problem; keys that cannot be fetched are ours.
        const code = (error as { code?: string }).code ?? '';
        if (!code.startsWith('ERR_J') || code === 'ERR_JWKS_TIMEOUT') {
          console.error(`backend: cannot check access tokens: ${(error as Error).message}`);
        }
        return undefined;
      }
    },
  };
}
