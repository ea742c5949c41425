import type { RuleAuth } from './database/rules-engine.js';

type Claims = Record<string, unknown>;

/** The claims of a JWT, unverified; null when it is not one. */
export function decodeClaims(token: string): Claims | null {
  const payload = token.split('.')[1];
  if (payload === undefined) {
    return null;
  }
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Claims) : null;
  } catch {
    return null;
  }
}

function signInProvider(claims: Claims): string {
  const firebase = claims['firebase'];
  const provider =
    typeof firebase === 'object' && firebase !== null
      ? (firebase as Record<string, unknown>)['sign_in_provider']
      : undefined;
  return typeof provider === 'string' ? provider : 'password';
}

/**
 * Checks an ID token issued by the Auth emulator. Its tokens are unsigned, so besides project and
 * expiry the emulator itself is asked (accounts:lookup) whether the token names an account it holds.
 */
export async function verifyIdToken(token: string, authUrl: string, projectId: string): Promise<RuleAuth | null> {
  const claims = decodeClaims(token);
  const uid = claims?.['user_id'] ?? claims?.['sub'];
  const expires = claims?.['exp'];
  if (!claims || typeof uid !== 'string' || claims['aud'] !== projectId) {
    return null;
  }
  if (typeof expires !== 'number' || expires * 1000 <= Date.now()) {
    return null;
  }
  const answer = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=stand-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: token }),
  });
  const text = await answer.text();
  if (!answer.ok) {
    return null;
  }
  const body = JSON.parse(text) as { users?: { localId?: unknown }[] };
  if (body.users?.[0]?.localId !== uid) {
    return null;
  }
  return { uid, provider: signInProvider(claims), token: claims };
}
