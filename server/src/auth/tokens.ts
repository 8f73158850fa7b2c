import { errors, jwtVerify, SignJWT } from 'jose';

const ISSUER = 'kuzo';
const AUDIENCE = 'kuzo-app';
/** The one algorithm accepted: "none", RS256 and the rest are refused before any check. */
const ALGORITHM = 'HS256';
/** Long enough for any real token; bounds the work spent on a forged header. */
export const MAX_TOKEN_LENGTH = 4096;

export interface TokenClaims {
  userId: string;
  sessionId: string;
  tokenId: string;
}

const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The key imported for WebCrypto once, not on every check: jose imports a raw key anew on
 * each call, which was a tenth of the cost of a signed-in home listing.
 */
const imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();
function cryptoKeyOf(key: Uint8Array): Promise<CryptoKey> {
  let cryptoKey = imported.get(key);
  if (!cryptoKey) {
    cryptoKey = crypto.subtle.importKey(
      'raw',
      new Uint8Array(key),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    imported.set(key, cryptoKey);
  }
  return cryptoKey;
}

export function signAccessToken(
  key: Uint8Array,
  claims: TokenClaims,
  now: number,
  expiresAt: number,
) {
  return new SignJWT({ sid: claims.sessionId })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(claims.userId)
    .setJti(claims.tokenId)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(seconds(now))
    .setExpirationTime(seconds(expiresAt))
    .sign(key);
}

/**
 * Checks the signature, the algorithm and the expiry. `expiredGraceSeconds` lets an expired
 * token through (for refresh) while the signature is still checked in full.
 */
export async function verifyAccessToken(
  key: Uint8Array,
  token: string,
  now: number,
  expiredGraceSeconds = 0,
): Promise<TokenClaims | null> {
  if (token.length > MAX_TOKEN_LENGTH) return null;
  try {
    const { payload } = await jwtVerify(token, await cryptoKeyOf(key), {
      algorithms: [ALGORITHM],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: new Date(now),
      clockTolerance: expiredGraceSeconds,
      requiredClaims: ['exp', 'jti', 'sub', 'sid'],
    });
    const { sub, jti, sid } = payload;
    if (typeof sub !== 'string' || typeof jti !== 'string' || typeof sid !== 'string') return null;
    return { userId: sub, sessionId: sid, tokenId: jti };
  } catch (error) {
    if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
    throw error;
  }
}

/** The token of an "authorization" or "token" header: "Bearer " and the token. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
