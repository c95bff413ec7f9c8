import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { SiteId } from '../models/local-mno-report';

/** The site cache's containers request; registered before any cache pass runs. */
export interface ContainersFetchPort {
  /** All containers of one site, or null when the request failed or was refused. */
  fetchMnoContainers$(siteId: SiteId): Observable<Record<string, unknown>[] | null>;
}

@Injectable({ providedIn: 'root' })
export class ContainersFetchSlot {
  private registered: ContainersFetchPort | null = null;

  register(fetch: ContainersFetchPort): void {
    this.registered = fetch;
  }

  get current(): ContainersFetchPort | null {
    return this.registered;
  }
}
