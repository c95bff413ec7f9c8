import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export type AuthenticationStatus = 'none' | 'identified' | 'revoked';

/** Sign-in status shared by the sign-in page, the platform client and the main outlet. */
@Injectable({ providedIn: 'root' })
export class WhoService {
  readonly authenticationStatus$ = new BehaviorSubject<AuthenticationStatus>('none');
}
