import type { SimUser } from '../api/token-book';
import { DEMO_USER } from './sim-data';

/** A worker whose account is tied to no operator company: the app refuses him the reporting area. */
export const NO_COMPANY_USER = {
  login: 'demo-nocompany',
  name: 'Демо без компании',
  user_id: 502,
  user_profile_id: 602,
  company_id: null,
} as const;

/** The users every reset starts with; both sign in with the demo password. */
export function seededUsers(password: string): Map<string, SimUser> {
  return new Map(
    [DEMO_USER, NO_COMPANY_USER].map((user): [string, SimUser] => [user.login, { ...user, password }]),
  );
}
