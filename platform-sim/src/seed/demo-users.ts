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

/** A second worker of the demo user's company, sharing his phone. */
export const SECOND_USER = {
  login: 'second',
  name: 'Второй Водитель',
  user_id: 503,
  user_profile_id: 603,
  company_id: DEMO_USER.company_id,
} as const;

/** The users every reset starts with; all sign in with the demo password. */
export function seededUsers(password: string): Map<string, SimUser> {
  return new Map(
    [DEMO_USER, SECOND_USER, NO_COMPANY_USER].map((user): [string, SimUser] => [user.login, { ...user, password }]),
  );
}
