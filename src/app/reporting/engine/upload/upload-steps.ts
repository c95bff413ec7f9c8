import type { Observable } from 'rxjs';
import type { PlatformApiService } from '../../../core/api/platform-api.service';
import type { ContainerVisitReport, LocalMnoReport, PlatformId, StoredPhoto } from '../../../core/models/local-mno-report';
import type { PFFile } from '../../../core/models/pf-file';
import { UploadTexts } from './upload-texts';

export const SCHEDULED_VISIT_PATH = 'wf__waste_site_visit_plan__scheduled_visit';
export const VISIT_PLAN_PATH = 'wf__waste_site_visit_plan';
export const VISIT_REPORT_PATH = 'wf__wastesitevisitconfirmation__visit_report';
export const CONTAINER_REPORT_PATH = 'wf__wastesitevisitedcontainers__containers_visited';

export type UploadClient = Pick<PlatformApiService, 'postJson$' | 'patchJson$' | 'getJson$' | 'uploadFile$' | 'catchApiError'>;

/** What a step needs: the record it writes its ids into and the requests of this attempt. */
export interface StepContext {
  readonly record: LocalMnoReport;
  /** The token of the time the upload was attached. */
  readonly token: string | null;
  readonly api: UploadClient;
  /** Runs a request; an attempt that is stopped meanwhile never sees its answer. */
  request<T>(call: Observable<T>): Promise<T>;
  /**
   * Steps that an earlier attempt may have sent without hearing the answer: the transition when
   * the scheduled visit was known at the start, the container posts when the visit report was.
   */
  readonly resumed: { plan: boolean; containers: boolean };
}

/** A step that the platform answered without the id it should have given. */
export class StepFailure extends Error {}

/** The id an answer carries: a number, or a non-empty text as platforms with text ids give it. */
function readId(answer: unknown): PlatformId | undefined {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

function requireId(answer: unknown, failure: string): PlatformId {
  const id = readId(answer);
  if (id === undefined) throw new StepFailure(failure);
  return id;
}

function withoutRunTimeKeys(body: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !key.startsWith('$') && key !== 'id'));
}

const photoIds = (photos: StoredPhoto[] | undefined): unknown[] | undefined => photos?.map((photo) => photo.id);

/** Step 1, one photo: the client's upload writes the id onto the photo, or marks it failed. */
export async function uploadPhoto(ctx: StepContext, photo: StoredPhoto): Promise<void> {
  await ctx.request(ctx.api.uploadFile$(photo as unknown as PFFile));
  if (readId(photo) === undefined) throw new StepFailure(UploadTexts.stepPhoto);
}

/** Step 2: the scheduled visit. */
export async function postScheduledVisit(ctx: StepContext): Promise<void> {
  const visit = ctx.record.__scheduledVisit;
  const answer = await ctx.request(ctx.api.postJson$<unknown>(SCHEDULED_VISIT_PATH, withoutRunTimeKeys(visit), ctx.token));
  visit.id = requireId(answer, UploadTexts.stepVisit);
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Fields that tell whether the visit is still in the status it was created with. */
const VISIT_STATE_FIELDS = '{id,status{id,code},status_id}';

/**
 * Whether the platform has made the transition of our scheduled visit already: its status is no
 * longer the one the visit was created with. An answer without a status tells nothing (false).
 */
async function isTransitionMade(ctx: StepContext): Promise<boolean> {
  const visit = ctx.record.__scheduledVisit;
  const answer = await ctx.request(ctx.api.getJson$<unknown>(`${SCHEDULED_VISIT_PATH}/${visit.id}`, { query: VISIT_STATE_FIELDS }, ctx.token));
  const state = answer as { status?: { id?: unknown } | null; status_id?: unknown } | null;
  const status = state?.status?.id ?? state?.status_id;
  return status !== undefined && status !== null && !sameId(status, visit.status_id);
}

/** A refusal that a platform gives to a transition it has made already. */
const isRefusedReplay = (error: unknown): boolean => [400, 409].includes((error as { status?: unknown } | null)?.status as number);

function takePlanId(record: LocalMnoReport, id: PlatformId): void {
  record.__visitPlan.id = id;
  for (const report of record.__containerVisitReports) report.plan = id;
}

/**
 * Step 3: the transition of the visit plan, with the photos as their ids. The platform has no
 * idempotency key, so a transition that an earlier attempt may have sent is looked up first and
 * not sent twice; a platform that refuses the repeated transition is read again and the step goes on.
 */
export async function patchVisitPlan(ctx: StepContext): Promise<void> {
  const { __visitPlan: plan, __scheduledVisit: visit } = ctx.record;
  const visitId = visit.id as PlatformId;
  if (ctx.resumed.plan && (await isTransitionMade(ctx))) return takePlanId(ctx.record, visitId);
  const body = withoutRunTimeKeys(plan);
  if (plan.photos_before) body['photos_before'] = photoIds(plan.photos_before);
  if (plan.photos_after) body['photos_after'] = photoIds(plan.photos_after);
  let answer: unknown;
  try {
    answer = await ctx.request(ctx.api.patchJson$<unknown>(`${VISIT_PLAN_PATH}/${visitId}`, body, ctx.token));
  } catch (error) {
    if (!isRefusedReplay(error) || !(await isTransitionMade(ctx).catch(() => false))) throw error;
    return takePlanId(ctx.record, visitId);
  }
  takePlanId(ctx.record, requireId(answer, UploadTexts.stepPlan));
}

/** Step 4: the visit report that the transition made. */
export async function fetchVisitReport(ctx: StepContext): Promise<void> {
  const params = { waste_site_visit_plan: ctx.record.__scheduledVisit.id };
  const answer = await ctx.request(ctx.api.getJson$<unknown>(VISIT_REPORT_PATH, params, ctx.token));
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const id = requireId(first, UploadTexts.stepReport);
  ctx.record.__visitReportId = id;
  for (const report of ctx.record.__containerVisitReports) report.confirmation = id;
}

const CONTAINER_REPORT_FIELDS = '{id,deleted,waste_site,type,capacity,assignment,failure_reason,plan,confirmation}';

/** A field as sent: a related record the platform writes out compares by its id; no value compares as empty. */
function fieldValue(value: unknown): string {
  const id = (value as { id?: unknown } | null)?.id;
  const plain = typeof value === 'object' && value !== null && id !== undefined ? id : value;
  return plain === undefined || plain === null ? '' : String(plain);
}

const isSameBody = (posted: Record<string, unknown>, body: Record<string, unknown>): boolean =>
  Object.entries(body).every(([key, value]) => fieldValue(posted[key]) === fieldValue(value));

/**
 * Step 5 resumed: the container reports of our visit plan that the platform holds already but
 * whose id never reached the record (a reply lost after commit) are taken instead of posted again.
 * Reports of one plan with the same fields are alike, so any one of them stands for any other.
 */
export async function adoptPostedContainerReports(ctx: StepContext, reports: ContainerVisitReport[]): Promise<ContainerVisitReport[]> {
  const plan = ctx.record.__visitPlan.id;
  const answer = await ctx.request(ctx.api.getJson$<unknown>(CONTAINER_REPORT_PATH, { plan, limit: 1000, query: CONTAINER_REPORT_FIELDS }, ctx.token));
  const listed: unknown = Array.isArray(answer) ? answer : (answer as { results?: unknown } | null)?.results;
  const known = new Set(ctx.record.__containerVisitReports.map((report) => fieldValue(report.id)).filter((id) => id !== ''));
  const unclaimed = (Array.isArray(listed) ? (listed as Record<string, unknown>[]) : []).filter((posted) => {
    const id = readId(posted);
    return id !== undefined && !known.has(String(id)) && sameId(fieldValue(posted['plan']), plan);
  });
  const adopted: ContainerVisitReport[] = [];
  for (const report of reports) {
    const body = withoutRunTimeKeys(report);
    const match = unclaimed.findIndex((posted) => isSameBody(posted, body));
    if (match < 0) continue;
    report.id = readId(unclaimed[match]);
    unclaimed.splice(match, 1);
    adopted.push(report);
  }
  return adopted;
}

/**
 * Step 5: every given container report at once. Every post settles and every id that came back
 * stays on its report, handed on as it arrives; the failures are returned, none is thrown.
 */
export async function postContainerReports(
  ctx: StepContext,
  reports: ContainerVisitReport[],
  onPosted: (report: ContainerVisitReport) => void,
): Promise<unknown[]> {
  const outcomes = await Promise.allSettled(
    reports.map(async (report) => {
      const answer = await ctx.request(ctx.api.postJson$<unknown>(CONTAINER_REPORT_PATH, withoutRunTimeKeys(report), ctx.token));
      report.id = requireId(answer, `${UploadTexts.stepContainer}${report.$idx}`);
      onPosted(report);
    }),
  );
  return outcomes.filter((outcome) => outcome.status === 'rejected').map((outcome) => (outcome as PromiseRejectedResult).reason);
}
