import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { WhoService } from '../core/store/who.service';

/** Lets the main board through once the sign-in status is known; the reporting guards decide access. */
@Injectable({ providedIn: 'root' })
export class MainRouteGuard {
  private readonly who = inject(WhoService);

  async canActivate(): Promise<boolean> {
    await firstValueFrom(this.who.authenticationStatus$);
    return true;
  }
}
