/*
 * Runs whole upload attempts against the scripted platform and checks two traces of each: the
 * calls that were sent and the record the database holds afterwards. Retry tests make one attempt
 * fail, note how many calls were made, then run the same item again and look only at the calls
 * after that mark. Outcomes are scripted before the attempt that meets them, and one left unread
 * by the first attempt waits for the second. The last two tests hold an answer open to look at the
 * database in mid-attempt.
 */
import { Subject } from 'rxjs';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import { attempt, form, photo, setUpUploads, type Outcome, type StepKind, type UploadKit } from './upload-test-kit';

/** Answers the platform gives once it has committed, or that an earlier attempt never heard. */

const uploadedPhotos = () => ({ photos_before: [photo('b1.jpg', { id: 1 })], photos_after: [photo('a1.jpg', { id: 2 })] });

async function keptReport(kit: UploadKit, fields = {}) {
  const item = await kit.service.keepReport(form(fields), false);
  await kit.service.assignStoreFn(item);
  return item;
}

/**
 * With the call count taken before a retry as the start, only the calls of that retry are listed.
 */
const kinds = (kit: UploadKit, from = 0): StepKind[] => kit.platform.calls.slice(from).map((call) => call.kind);

describe('upload answers', () => {
  // The console spies and the patched put of the last test sit on global objects, so they would
  // otherwise reach into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each<'photo' | 'visit' | 'plan' | 'report' | 'container'>(['photo', 'visit', 'plan', 'report', 'container'])('a text id from the %s step is taken as the id', async (kind) => {
    const kit = await setUpUploads();
    // Two outcomes, because the default form makes two photo uploads and two container posts. The
    // other kinds are called once and leave the second one unread.
    kit.platform.answer(kind, 'textid', 'textid');
    const item = await keptReport(kit);
    expect(await attempt(kit.service, item)).toBe(true);
    const stored = (await kit.stored()) as LocalMnoReport;
    const ids = {
      photo: stored.__visitPlan.photos_before?.[0].id,
      visit: stored.__scheduledVisit.id,
      plan: stored.__visitPlan.id,
      report: stored.__visitReportId,
      container: stored.__containerVisitReports[0].id,
    };
    // The id must reach the database as text; turning it into a number would break the path and
    // the body checked below.
    expect(typeof ids[kind]).toBe('string');
    // Sent once, and the next steps carry the text id as it came.
    expect(kit.platform.sent(kind).length).toBe(kind === 'photo' || kind === 'container' ? 2 : 1);
    if (kind === 'visit') expect(kit.platform.sent('plan')[0].path).toBe(`wf__waste_site_visit_plan/${ids.visit}`);
    if (kind === 'report') expect(kit.platform.sent('container')[0].body).toMatchObject({ confirmation: ids.report });
  });

  it.each<[string, Outcome]>([
    ['an empty text id', { answer: { id: '  ' } }],
    ['an id that is neither number nor text', { answer: { id: { value: 1 } } }],
    ['no id', 'noid'],
    ['no body', { answer: null }],
  ])('a scheduled visit answered with %s still fails', async (_name, outcome) => {
    const kit = await setUpUploads();
    kit.platform.answer('visit', outcome);
    // Photos that carry ids already are not uploaded, so the scheduled visit is the first request.
    const item = await keptReport(kit, uploadedPhotos());
    expect(await attempt(kit.service, item)).toBe(false);
    expect((await kit.stored())?.$commonFailureReason).toBe('Не удалось создать план посещения');
  });

  it('a transition whose reply was lost is looked up on the retry and not sent again', async () => {
    const kit = await setUpUploads();
    // The fake makes the transition and then errors with status 0. Only 400 and 409 lead to a
    // look-up within the same attempt, so this one fails at once.
    kit.platform.answer('plan', 'lost');
    const item = await keptReport(kit, uploadedPhotos());
    expect(await attempt(kit.service, item)).toBe(false);
    const first = kit.platform.calls.length;

    expect(await attempt(kit.service, item)).toBe(true);
    // The look-up replaces the patch. The container list is not read, because the visit report id
    // was still unknown when this attempt was created.
    expect(kinds(kit, first)).toEqual(['visitState', 'report', 'container', 'container']);
    expect(kit.platform.sent('plan').length).toBe(1);
    const stored = await kit.stored();
    // The fake answers a patch with a fresh id, so equal ids show that the plan id was taken from
    // the visit after the look-up.
    expect(stored?.__visitPlan.id).toBe(stored?.__scheduledVisit.id);
    expect(stored?.__containerVisitReports.map((report) => report.plan)).toEqual([stored?.__scheduledVisit.id, stored?.__scheduledVisit.id]);
  });

  it.each([400, 409])('a platform refusing the repeated transition with %i is read again and the upload goes on', async (status) => {
    const kit = await setUpUploads();
    // The first look-up tells nothing (no status), so the transition is sent again and refused.
    kit.platform.answer('plan', 'lost', { status }).answer('visitState', 'noid');
    const item = await keptReport(kit, uploadedPhotos());
    expect(await attempt(kit.service, item)).toBe(false);
    const first = kit.platform.calls.length;

    expect(await attempt(kit.service, item)).toBe(true);
    // The first look-up gets an empty object, so the patch goes out again; its refusal leads to
    // the second look-up, which sees the closed status and lets the step go on.
    expect(kinds(kit, first)).toEqual(['visitState', 'plan', 'visitState', 'report', 'container', 'container']);
    expect((await kit.stored())?._syncState).toBe('synced');
  });

  it('a refused transition of a visit that is still open fails with the refusal', async () => {
    const kit = await setUpUploads();
    kit.platform.answer('plan', { status: 400 });
    const item = await keptReport(kit, uploadedPhotos());
    expect(await attempt(kit.service, item)).toBe(false);
    // A first attempt has nothing to look up beforehand. The one look-up follows the refusal,
    // finds the status the visit was created with, and the original error is thrown on.
    expect(kinds(kit)).toEqual(['visit', 'plan', 'visitState']);
    // The worker reads the refusal in Russian; the library's English message stays in the log.
    expect((await kit.stored())?.$commonFailureReason).toBe('запрос отклонён сервером (код 400)');
    expect(kit.platform.transitioned.size).toBe(0);
  });

  it('a container report whose reply was lost is taken from the platform on the retry, not posted again', async () => {
    const kit = await setUpUploads();
    // Both reports are committed, but only the first id reaches the record.
    kit.platform.answer('container', 'ok', 'lost');
    const item = await keptReport(kit, uploadedPhotos());
    expect(await attempt(kit.service, item)).toBe(false);
    const first = kit.platform.calls.length;

    expect(await attempt(kit.service, item)).toBe(true);
    // The list supplies the missing id, which leaves no report to post.
    expect(kinds(kit, first)).toEqual(['containerList']);
    expect(kit.platform.containerReports.length).toBe(2);
    const stored = await kit.stored();
    expect(stored?.__containerVisitReports.map((report) => report.id).sort()).toEqual(kit.platform.containerReports.map((report) => report['id']).sort());
  });

  it('two alike container reports, one lost: the one on the platform is taken once, the other posted', async () => {
    const kit = await setUpUploads();
    const twin = form().$containerReports_nom?.[0];
    // The first twin is committed without its reply, the second is never committed, so the
    // platform lists one report for two candidates.
    kit.platform.answer('container', 'lost', 'error');
    const item = await keptReport(kit, { ...uploadedPhotos(), $containerReports_nom: [twin, { ...twin, pfId: 50003 }] });
    expect(await attempt(kit.service, item)).toBe(false);
    const first = kit.platform.calls.length;

    expect(await attempt(kit.service, item)).toBe(true);
    expect(kinds(kit, first)).toEqual(['containerList', 'container']);
    expect(kit.platform.containerReports.length).toBe(2);
    const ids = (await kit.stored())?.__containerVisitReports.map((report) => report.id);
    // A match is removed from the candidates once taken; otherwise both twins would get the same
    // id.
    expect(new Set(ids).size).toBe(2);
  });

  it('writes each container id back as it arrives, while another post is still under way', async () => {
    const kit = await setUpUploads();
    const held = new Subject<void>();
    // The first post is answered at once, the second only when the subject emits.
    kit.platform.answer('container', 'ok', held);
    const item = await keptReport(kit, uploadedPhotos());
    let result: boolean | undefined;
    kit.service.syncReport$(item).subscribe((done) => (result = done));
    await vi.waitFor(async () => expect((await kit.stored())?.__containerVisitReports.map((report) => typeof report.id)).toEqual(['number', 'undefined']));
    expect(result).toBeUndefined();
    held.next();
    await vi.waitFor(() => expect(result).toBe(true));
  });

  it('a write-back the database refuses stops the attempt; the next one writes the ids before it sends anything', async () => {
    const kit = await setUpUploads();
    const item = await keptReport(kit, uploadedPhotos());
    // Set up after the report is kept, so that writes made while keeping it cannot use up the two
    // refusals. Later puts reach the real method again.
    const refused = () => {
      throw new DOMException('refused', 'UnknownError');
    };
    // The write-back after the scheduled visit and the status write of the failed attempt.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(refused).mockImplementationOnce(refused);
    expect(await attempt(kit.service, item)).toBe(false);
    expect(kinds(kit)).toEqual(['visit']);
    expect((await kit.stored())?.__scheduledVisit.id).toBeUndefined();

    const held = new Subject<void>();
    // The visit id is still in memory, so the retry starts with the look-up. Holding it freezes
    // the attempt between the overdue write and the first answer.
    kit.platform.answer('visitState', held);
    let result: boolean | undefined;
    kit.service.syncReport$(item).subscribe((done) => (result = done));
    await vi.waitFor(() => expect(kit.platform.sent('visitState').length).toBe(1));
    // Kept before the next request: a restart now would not post a second visit.
    expect((await kit.stored())?.__scheduledVisit.id).toBe(item.core.__scheduledVisit.id);
    held.next();
    await vi.waitFor(() => expect(result).toBe(true));
    // The retry went on from the id in memory instead of scheduling another visit.
    expect(kit.platform.sent('visit').length).toBe(1);
  });
});
