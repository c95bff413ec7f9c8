/*
 * Checks that the guard resolves to true for each of these statuses, "none" and "revoked"
 * included: it waits for a status but does not judge it.
 */
import { TestBed } from '@angular/core/testing';
import { AuthenticationStatus, WhoService } from '../core/store/who.service';
import { MainRouteGuard } from './main-route.guard';

describe('MainRouteGuard', () => {
  it.each<AuthenticationStatus>(['none', 'identified', 'revoked'])('lets the main board through while the status is "%s"', async (status) => {
    TestBed.inject(WhoService).authenticationStatus$.next(status);
    await expect(TestBed.inject(MainRouteGuard).canActivate()).resolves.toBe(true);
  });
});
