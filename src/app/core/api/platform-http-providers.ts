import type { EnvironmentProviders } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { requestTimeoutInterceptor } from './request-timeouts';

/** The web request client of the app: every request it sends has its time-out. */
export function providePlatformHttp(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([requestTimeoutInterceptor]));
}
