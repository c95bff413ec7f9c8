import type { Observable } from 'rxjs';
import type { PlatformApiService } from '../../../core/api/platform-api.service';
import type { ContainerVisitReport, LocalMnoReport, StoredPhoto } from '../../../core/models/local-mno-report';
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
}

/** A step that the platform answered without the id it should have given. */
export class StepFailure extends Error {}

function readId(answer: unknown): number | undefined {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id))) return Number(id);
  return undefined;
}

function requireId(answer: unknown, failure: string): number {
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

/** Step 3: the transition of the visit plan, with the photos as their ids. */
export async function patchVisitPlan(ctx: StepContext): Promise<void> {
  const { __visitPlan: plan, __scheduledVisit: visit } = ctx.record;
  const body = withoutRunTimeKeys(plan);
  if (plan.photos_before) body['photos_before'] = photoIds(plan.photos_before);
  if (plan.photos_after) body['photos_after'] = photoIds(plan.photos_after);
  const answer = await ctx.request(ctx.api.patchJson$<unknown>(`${VISIT_PLAN_PATH}/${visit.id}`, body, ctx.token));
  plan.id = requireId(answer, UploadTexts.stepPlan);
  for (const report of ctx.record.__containerVisitReports) report.plan = plan.id;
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

/**
 * Step 5: every given container report at once. Every post settles and every id that came back
 * stays on its report; the failures are returned, none is thrown.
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
