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

/** Tokens whose signature and fixed claims were checked, per key, most recent last. */
interface Verified {
  claims: TokenClaims;
  /** Seconds, as in the token. */
  exp: number;
  nbf: number | undefined;
}
const VERIFIED_KEPT = 10_000;
const verifiedByKey = new WeakMap<Uint8Array, Map<string, Verified>>();

function remember(key: Uint8Array, token: string, verified: Verified) {
  let kept = verifiedByKey.get(key);
  if (!kept) {
    kept = new Map();
    verifiedByKey.set(key, kept);
  }
  if (kept.size >= VERIFIED_KEPT) kept.delete(kept.keys().next().value as string);
  kept.set(token, verified);
}

/**
 * Checks the signature, the algorithm and the expiry. `expiredGraceSeconds` lets an expired
 * token through (for refresh) while the signature is still checked in full.
 *
 * WebCrypto's HMAC runs as a job on libuv's thread pool: at 50 connections the checks took
 * nearly half of a signed-in home listing's time, and a phone sends the same token with
 * every call until it refreshes. So a token that passed is kept: the same text carries the
 * same signature, issuer, audience and claims, and only its times are checked again, as
 * jose checks them. Whether its session is still live is asked of the database on every
 * call, as before, so a sign-out or a deleted account still ends it at once.
 */
export async function verifyAccessToken(
  key: Uint8Array,
  token: string,
  now: number,
  expiredGraceSeconds = 0,
): Promise<TokenClaims | null> {
  if (token.length > MAX_TOKEN_LENGTH) return null;
  const known = verifiedByKey.get(key)?.get(token);
  if (known) {
    const nowSeconds = seconds(now);
    if (known.nbf !== undefined && known.nbf > nowSeconds + expiredGraceSeconds) return null;
    return known.exp <= nowSeconds - expiredGraceSeconds ? null : known.claims;
  }
  try {
    const { payload } = await jwtVerify(token, await cryptoKeyOf(key), {
      algorithms: [ALGORITHM],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: new Date(now),
      clockTolerance: expiredGraceSeconds,
      requiredClaims: ['exp', 'jti', 'sub', 'sid'],
    });
    const { sub, jti, sid, exp, nbf } = payload;
    if (typeof sub !== 'string' || typeof jti !== 'string' || typeof sid !== 'string') return null;
    const claims = { userId: sub, sessionId: sid, tokenId: jti };
    // jose has checked that exp (required) and nbf (when present) are numbers.
    remember(key, token, { claims, exp: exp as number, nbf });
    return claims;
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
