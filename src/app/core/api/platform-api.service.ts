/*
 * Passes calls on to the services that do the work, adding almost no logic of its own. State such
 * as the failed token stays in those services and is read through getters, so there is no second
 * copy to keep in step. Creating the instance has effects: it starts listening for a source token
 * and watching for a failed one. Methods that return an Observable hand over the stream as the
 * inner service built it, with that service's own rules for errors and fallbacks.
 */
import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, map, of, timer } from 'rxjs';
import type { PFFile } from '../models/pf-file';
import type { PFMno } from '../models/pf-mno';
import type { PFMnoVisit } from '../models/pf-mno-visit';
import { AccessRestore } from './access-restore.service';
import { AccountCalls } from './account-calls.service';
import { ApiErrorPolicy } from './api-error-policy.service';
import { errorDetail } from './api-errors';
import { makeHeaders, makeHeaders_auth } from './api-headers';
import type {
  ApiBounds,
  ApiParams,
  AuthRecord,
  InspectionFilter,
  PagedAnswer,
  PagedList,
  PagedListOptions,
  PagedModel,
} from './api.types';
import { InspectionFetchers } from './inspection-fetchers.service';
import type { InspectionVisit } from './inspection-visit';
import { ListFetchers } from './list-fetchers.service';
import { toPagedList } from './paged-list';
import { PhotoUpload } from './photo-upload.service';
import { PlatformHttp } from './platform-http.service';
import { PlatformSignIn } from './platform-sign-in.service';
import { SiteFetchers } from './site-fetchers.service';
import { UserIdLookup } from './user-id-lookup.service';
import { publishDebugHandle } from '../utils/debug-handle';

export { DEFAULT_ERROR_PREFIX } from './api-error-policy.service';

/**
 * Client of the platform's REST interface, as the app's pages and services hold it (`api_pf`):
 * one door to sign-in, the error policies, the fetchers, the photo upload and the plain JSON calls.
 */
@Injectable({ providedIn: 'root' })
export class PlatformApiService {
  /**
   * Owns the failed token, the time of the last access request and the restore timer; the
   * accessors below read them live.
   */
  private readonly access = inject(AccessRestore);
  private readonly signIn = inject(PlatformSignIn);
  private readonly ids = inject(UserIdLookup);
  private readonly policy = inject(ApiErrorPolicy);
  private readonly pfHttp = inject(PlatformHttp);
  private readonly lists = inject(ListFetchers);
  private readonly sites = inject(SiteFetchers);
  private readonly inspections = inject(InspectionFetchers);
  private readonly photos = inject(PhotoUpload);
  private readonly account = inject(AccountCalls);

  /**
   * The service is provided in root, so these steps run once for the app, when something first
   * injects it. Until then neither the listener nor the watcher is started from here.
   */
  constructor() {
    publishDebugHandle('$api_pf', this);
    this.signIn.listenForSourceToken();
    this.access.watchFailedToken();
  }

  // ---------- failed token and access restore ----------

  get failedToken$(): BehaviorSubject<string | null> {
    // Hands out the subject itself, not a read-only view: a value pushed by a caller reaches every
    // other subscriber.
    return this.access.failedToken$;
  }
  get isFailedToken(): boolean {
    return this.access.isFailedToken;
  }
  get pfAccessLastRequestTs(): number {
    return this.access.pfAccessLastRequestTs;
  }
  /**
   * The only one of these accessors with a setter; the rest of the restore state is changed
   * through the methods below.
   */
  set pfAccessLastRequestTs(ts: number) {
    this.access.pfAccessLastRequestTs = ts;
  }
  get restoringAccessToi(): ReturnType<typeof setTimeout> | undefined {
    return this.access.restoringAccessToi;
  }
  get restoringAccessS(): Subscription | undefined {
    return this.access.restoringAccessS;
  }
  tryToRestoreAccess(): void {
    this.access.tryToRestoreAccess();
  }
  askForNewTokenPF(): void {
    this.access.askForNewTokenPF();
  }
  dropRestoringAccess(): void {
    this.access.dropRestoringAccess();
  }

  // ---------- headers and plain JSON calls ----------

  makeHeaders(token?: string | null): HttpHeaders {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // The same holds for makeHeaders_auth.
    return makeHeaders(token);
  }
  makeHeaders_auth(token?: string | null): HttpHeaders {
    return makeHeaders_auth(token);
  }
  /** GET "<url_pf>/api/<path>/" with the query; errors on a refused request. */
  getJson$<T = unknown>(path: string, params: ApiParams = {}, token?: string | null): Observable<T> {
    // Not guarded: without a token argument the stored one is used, and a refused request reaches
    // the caller as an error, with no toast or fallback. Callers must handle it themselves.
    return this.pfHttp.getJson$<T>(path, params, token);
  }
  /** POST of a JSON body; errors on a refused request. */
  postJson$<T = unknown>(path: string, body: unknown, token?: string | null): Observable<T> {
    // The body is passed on as it is. Like the other JSON calls it goes out on subscription, so a
    // call whose result is ignored sends nothing.
    return this.pfHttp.postJson$<T>(path, body, token);
  }
  /** PATCH of a JSON body; errors on a refused request. */
  patchJson$<T = unknown>(path: string, body: unknown, token?: string | null): Observable<T> {
    return this.pfHttp.patchJson$<T>(path, body, token);
  }
  /** What a failed request says, as the general policy's toast would tell it. */
  errorText(error: unknown): string {
    // Gives the text alone, for callers that show the error of an unguarded JSON call in their own
    // way.
    return errorDetail(error);
  }

  // ---------- sign-in ----------

  auth_lp$(login: string, password: string): Observable<boolean | null> {
    return this.signIn.auth_lp$(login, password);
  }
  exchangeJWT$(srcToken: string): Observable<boolean | null> {
    return this.signIn.exchangeJWT$(srcToken);
  }
  fetchAuthState$(): Observable<boolean> {
    return this.ids.fetchAuthState$();
  }
  $chargeAuth(record: AuthRecord): Promise<void> {
    return this.signIn.$chargeAuth(record);
  }

  // ---------- error policies ----------

  catchApiError(error: unknown, token?: string | null, prefix?: string): void {
    // Reports an error at once and returns nothing; a stream that must go on after an error needs
    // the handler below instead.
    this.policy.catchApiError(error, token, prefix);
  }
  /**
   * Builds a function that fits catchError: it takes the error and returns a replacement stream
   * typed to carry null.
   */
  getCommonErrorHandler(callName: string, token?: string | null): (error: unknown) => Observable<null> {
    return this.policy.getCommonErrorHandler(callName, token);
  }

  // ---------- fetchers ----------

  fetchMno$(id: number | string): Observable<PFMno | null> {
    return this.sites.fetchMno$(id);
  }
  /**
   * Null means refused, failed or malformed, while an empty array is a real answer with no rows;
   * callers should keep the two apart. At most 1000 rows are asked for unless params sets another
   * limit.
   */
  fetchList$<T = unknown>(path: string, params: ApiParams = {}, listName?: string): Observable<T[] | null> {
    return this.lists.fetchList$<T>(path, params, listName);
  }
  /**
   * Pages count from 1. A refused call yields null, but a failed request completes without any
   * value, so code waiting for an emission, such as firstValueFrom without a default, would
   * reject.
   */
  fetchPaginatedList$<T = unknown>(model: PagedModel, page = 1, options: PagedListOptions = {}): Observable<PagedList<T> | null> {
    return this.lists.fetchPaginatedList$<T>(model, page, options);
  }
  /**
   * Works on an answer already at hand and sends nothing. A null or malformed answer gives an
   * empty list with $total 0. The page only shapes the strip: a count of 25 gives $totalPages 3
   * and $pages [1, 2, 3].
   */
  assignPaginatedList<T = unknown>(answer: PagedAnswer<T> | null | undefined, page = 1): PagedList<T> {
    return toPagedList<T>(answer, page);
  }
  fetchLastMnoVisit$(id: number | string): Observable<PFMnoVisit | null> {
    return this.sites.fetchLastMnoVisit$(id);
  }
  fetchMnoContainers$(id?: number | string | null, page = 1): Observable<PagedList | null> {
    return this.sites.fetchMnoContainers$(id, page);
  }
  /**
   * Unlike fetchPaginatedList$, a refused call here yields an empty paged list, so the type has no
   * null.
   */
  fetchMnos$(page = 1): Observable<PagedList> {
    return this.sites.fetchMnos$(page);
  }
  fetchInspections$(page = 1, inspectionFilter?: InspectionFilter | null): Observable<PagedList<InspectionVisit>> {
    return this.inspections.fetchInspections$(page, inspectionFilter);
  }
  /**
   * A refused call gives an empty array, which looks the same as an area without visits.
   */
  fetchVisitsInBounds$(bounds: ApiBounds): Observable<InspectionVisit[]> {
    return this.inspections.fetchVisitsInBounds$(bounds);
  }
  fetchReport$(_id?: number | string | null): Observable<null> {
    return of(null);
  }
  fetchMnoReports$(_id?: number | string | null, _page = 1): Observable<null> {
    return of(null);
  }

  // ---------- account ----------

  setPaymentPhone$(phone: string): Observable<unknown> {
    return this.account.setPaymentPhone$(phone);
  }
  getUserBalance$(): Observable<number> {
    return this.account.getUserBalance$();
  }
  getAuthUrl(): Observable<unknown> {
    return this.account.getAuthUrl();
  }
  makeEsiaLogoutUrl(): string {
    return this.account.makeEsiaLogoutUrl();
  }
  dammyDelay$(): Observable<void> {
    // Emits once, a second after subscription, and completes; each subscriber starts its own
    // timer, and unsubscribing stops it.
    return timer(1000).pipe(map(() => undefined));
  }

  // ---------- photo upload ----------

  keepFile(photo: PFFile): Promise<void> {
    // Makes the file without sending it. A picture that cannot be decoded does not reject the
    // promise; it is logged, and __file is not replaced.
    return this.photos.keepFile(photo);
  }
  uploadFile(photo: PFFile): Promise<void> {
    // Makes the file, then uploads it when online. The promise resolves once the upload has
    // started, not when the server has answered; the outcome appears later on the photo. A
    // repeated call for the same photo ends the upload still under way.
    return this.photos.uploadFile(photo);
  }
  uploadFile$(photo: PFFile | null | undefined): Observable<PFFile | null> {
    // Sends the file already kept on the photo, so keepFile has to come first. Nothing happens
    // before subscription. The photo is emitted on failure too, so check __hasFail rather than
    // wait for an error; a missing photo gives null.
    return this.photos.uploadFile$(photo);
  }
}
