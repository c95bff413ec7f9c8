/*
 * Fetches whole lists by path and single pages by model, passing both through the request guard,
 * which supplies the token or gives null when the request is refused. Successful answers are
 * checked or reshaped here; failures follow the options handed to the guard.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiErrorPolicy } from './api-error-policy.service';
import type { ApiParams, PagedAnswer, PagedList, PagedListOptions, PagedModel } from './api.types';
import { pageParams, searchParams } from './fetch-params';
import { GuardedRequest } from './guarded-request.service';
import { toPagedList } from './paged-list';
import { PlatformHttp } from './platform-http.service';

/** Plain lists and page lists of any platform model. */
@Injectable({ providedIn: 'root' })
export class ListFetchers {
  private readonly guard = inject(GuardedRequest);
  private readonly pfHttp = inject(PlatformHttp);
  private readonly policy = inject(ApiErrorPolicy);

  /** The list answer, or null; a `limit` of the caller replaces the default 1000. */
  fetchList$<T = unknown>(path: string, params: ApiParams = {}, listName?: string): Observable<T[] | null> {
    // The same label opens both the report of a malformed answer and that of a failed request.
    const label = listName ? `Ошибка загрузки списка ${listName}` : `List of "${path}" fetching error`;
    return this.guard.guarded$<T[] | null>({
      refused: () => null,
      send: (token) =>
        this.pfHttp.getJson$<unknown>(path, { limit: 1000, ...params }, token).pipe(
          map((answer) => {
            if (Array.isArray(answer)) return answer as T[];
            // A non-array answer arrives with a success status, so it has to be reported here by
            // hand.
            this.policy.catchApiError(`${label}: пустой или некорректный ответ сервера`);
            return null;
          }),
        ),
      failure: { prefix: label, yields: () => null },
    });
  }

  fetchPaginatedList$<T = unknown>(
    model: PagedModel,
    page = 1,
    options: PagedListOptions = {},
  ): Observable<PagedList<T> | null> {
    // The first non-empty field set wins: because of ||, an empty string falls through to the next
    // name.
    const params: ApiParams = {
      ...pageParams(page),
      query: model.queryListItem || model.QueryListItem || model.Query || model.query,
    };
    return this.guard.guarded$<PagedList<T> | null>({
      refused: () => null,
      // The search reads the clock when the request is made.
      send: (token) =>
        this.pfHttp
          .getJson$<PagedAnswer<T>>(model.path, { ...params, ...searchParams(options) }, token)
          .pipe(map((answer) => toPagedList<T>(answer, page))),
      failure: {},
    });
  }
}
