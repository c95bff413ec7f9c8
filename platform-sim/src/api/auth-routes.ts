import { bodyText, isRecord, json, jsonError, type SimRequest, type SimResponse } from '../http/sim-http';
import type { SimState } from '../sim-state';
import { bearerToken, samePassword, type Session } from './token-book';

/** Reads login and password from a form-encoded body (or JSON); URLSearchParams decodes "+" and "%XX" exactly as forms encode them. */
function readCredentials(req: SimRequest): { username: string; password: string } | null {
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/json')) {
    try {
      const body: unknown = JSON.parse(bodyText(req));
      if (isRecord(body) && typeof body['username'] === 'string' && typeof body['password'] === 'string') {
        return { username: body['username'], password: body['password'] };
      }
    } catch {
      // falls through to the refusal below
    }
    return null;
  }
  const form = new URLSearchParams(bodyText(req));
  const username = form.get('username');
  const password = form.get('password');
  return username === null || password === null ? null : { username, password };
}

export function signIn(req: SimRequest, state: SimState): SimResponse {
  const credentials = readCredentials(req);
  if (!credentials) return jsonError(400, 'username and password are required', { error: 'invalid_request' });
  const user = state.users.get(credentials.username);
  // Both branches compare, so a wrong login costs the same as a wrong password.
  const passwordOk = samePassword(credentials.password, user?.password ?? '\u0000');
  if (!user || !passwordOk) return jsonError(400, 'Invalid login or password', { error: 'invalid_grant' });
  return json(200, { jwt: state.tokens.issue(user) });
}

/** The session of the request's Bearer token, or the 401 answer. */
export function authenticate(req: SimRequest, state: SimState): Session | SimResponse {
  const token = bearerToken(req.headers['authorization']);
  if (!token) return jsonError(401, 'Authentication credentials were not provided.', { error: 'not_authenticated' });
  const session = state.tokens.verify(token);
  if (session === 'expired') return jsonError(401, 'Token has expired.', { error: 'token_expired' });
  if (!session) return jsonError(401, 'Invalid token.', { error: 'invalid_token' });
  return session;
}

/** The signed-in user's platform ids; an id the user lacks is left out of the answer. */
export function authState(session: Session): SimResponse {
  const { user_id, user_profile_id, company_id } = session.user;
  const ids: Record<string, number> = {};
  if (user_id !== null) ids['user_id'] = user_id;
  if (user_profile_id !== null) ids['user_profile_id'] = user_profile_id;
  if (company_id !== null) ids['company_id'] = company_id;
  return json(200, ids);
}

/** Exchanges a valid source token for a fresh platform token. */
export function exchangeToken(session: Session, state: SimState): SimResponse {
  return json(200, { token: state.tokens.issue(session.user) });
}
