import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface SimUser {
  login: string;
  password: string;
  name: string;
  user_id: number | null;
  user_profile_id: number | null;
  company_id: number | null;
}

export interface Session {
  token: string;
  user: SimUser;
  expiresAt: number;
}

export const TOKEN_TTL_MS = 12 * 3_600_000;

const base64url = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Issued tokens: JWT-shaped texts whose last part is random, so they are only valid when this book holds them. */
export class TokenBook {
  private sessions = new Map<string, Session>();
  issuedCount = 0;

  issue(user: SimUser, ttlMs = TOKEN_TTL_MS, now = Date.now()): string {
    const expiresAt = now + ttlMs;
    const payload = { sub: user.login, user_id: user.user_id, iat: Math.floor(now / 1000), exp: Math.floor(expiresAt / 1000) };
    const token = `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.${randomBytes(24).toString('base64url')}`;
    this.sessions.set(token, { token, user, expiresAt });
    this.issuedCount++;
    return token;
  }

  /** The session of a valid token; 'expired' for a known token past its time; null for anything else. */
  verify(token: string | null, now = Date.now()): Session | 'expired' | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    return session.expiresAt <= now ? 'expired' : session;
  }

  /** Revokes one token, or every token when none is given; returns how many went. */
  revoke(token?: string): number {
    if (token === undefined) {
      const count = this.sessions.size;
      this.sessions.clear();
      return count;
    }
    return this.sessions.delete(token) ? 1 : 0;
  }

  get activeCount(): number {
    const now = Date.now();
    return [...this.sessions.values()].filter((s) => s.expiresAt > now).length;
  }

  clear(): void {
    this.sessions.clear();
    this.issuedCount = 0;
  }
}

/** Compares passwords byte for byte without leaking where they differ. */
export function samePassword(given: string, expected: string): boolean {
  const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
