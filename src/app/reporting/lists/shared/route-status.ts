import type { ActivatedRoute, Router } from '@angular/router';

/** A list opened with a `status` parameter goes back to its plain route when its filter is dropped. */
export async function dropRouteStatus(route: ActivatedRoute, router: Router): Promise<void> {
  if (!route.snapshot.queryParamMap.has('status')) return;
  await router.navigate(['..'], { relativeTo: route, queryParams: {} });
}
