/*
 * Runs whole upload attempts through the kit's service and compares the recorded platform calls
 * with the stored record and the display rows. Every test first keeps a report and then attaches
 * its store function, and only after that starts the attempt. Failures are scripted per kind of
 * call before the attempt runs. A retry reuses the same item, and the ids stored by the earlier
 * attempt decide what is still sent.
 */
import { Subject } from 'rxjs';
import { attempt, form, setUpUploads, settle, type Outcome, type StepKind } from './upload-test-kit';

/** The calls of a fresh report of the kit's form: two photos, the three plan steps, two container reports. */
const ALL_STEPS: StepKind[] = ['photo', 'photo', 'visit', 'plan', 'report', 'container', 'container'];

describe('upload attempt', () => {
  it('sends the five steps in order, writes every id back and ends "synced"', async () => {
    const kit = await setUpUploads();
    const item = await kit.service.keepReport(form(), false);
    expect(await kit.service.assignStoreFn(item)).toBe(true);
    expect(await attempt(kit.service, item)).toBe(true);

    expect(kit.platform.calls.map((call) => call.kind)).toEqual(ALL_STEPS);
    // The two photo calls are skipped, so the names line up with the visit, plan and report calls,
    // and the rest are the container posts.
    const [visit, plan, report, ...containers] = kit.platform.calls.slice(2);
    const stored = await kit.stored();
    const visitId = stored?.__scheduledVisit.id;
    expect(visit.body).toEqual({
      lon: 37.5,
      lat: 55.8,
      plan_type_id: 'waste_site',
      date: stored?._dateTs,
      waste_site: 10001,
      address: 'ул. Первая, 1',
      status_id: 200,
      participant: 701,
      containers_list: [],
    });
    // The transition addresses the visit by the id the platform has just returned, which is why
    // the visit must be created first.
    expect(plan.path).toBe(`wf__waste_site_visit_plan/${visitId}`);
    const photoIds = stored?.__visitPlan.photos_before?.map((p) => p.id);
    expect(plan.body).toEqual({
      fact_time: stored?._dateTs,
      transition: 276,
      comment_text: 'всё вывезено',
      photos_before: photoIds,
      photos_after: stored?.__visitPlan.photos_after?.map((p) => p.id),
    });
    expect(report.body).toEqual({ waste_site_visit_plan: visitId });
    // Both posts carry the plan id and the visit report id, so they can only go out after those
    // steps have written their ids back. The second report also shows that a failure reason is
    // sent along with `deleted: true`.
    expect(containers.map((call) => call.body)).toEqual([
      { deleted: false, waste_site: 10001, type: 1, capacity: 3, assignment: 5, plan: stored?.__visitPlan.id, confirmation: stored?.__visitReportId },
      { deleted: true, waste_site: 10001, type: 1, capacity: 3, assignment: 5, failure_reason: 7, plan: stored?.__visitPlan.id, confirmation: stored?.__visitReportId },
    ]);
    expect(kit.platform.calls.every((call) => call.token === undefined || call.token === 'T1')).toBe(true);
    expect(stored?._syncState).toBe('synced');
    expect(stored?.__containerVisitReports.every((r) => typeof r.id === 'number')).toBe(true);
    // Fields used for local bookkeeping must not leak into any request body.
    expect(JSON.stringify(kit.platform.calls.map((c) => c.body))).not.toMatch(/__uid|\$idx|__rid/);
    // Rows are numbered from 1 in the order `planUpload` adds them: photos 1 and 2, the three plan
    // steps 3 to 5, containers 6 and 7. All have lost their pending flag after the success.
    expect(item.syncItems?.map((row) => [row.id, row.icon, row.name, row.isPended])).toEqual([
      [1, 'camera', 'b1.jpg', false],
      [2, 'camera', 'a1.jpg', false],
      [3, 'calendar', 'План посещения', false],
      [4, 'clipboard', 'Посещение по плану', false],
      [5, 'checkbox', 'Подтверждение посещения', false],
      [6, 'cube', 'Отчет по контейнеру №1', false],
      [7, 'cube', 'Отчет по контейнеру №2', false],
    ]);
  });

  // Each entry holds the test name, the kind of call that fails, the scripted answers, the failure
  // reason expected in the record, and the calls the retry makes. `slice(2)` leaves out the
  // photos, `slice(3)` the visit as well, and `slice(4)` starts at the visit report. A failed
  // photo repeats all seven calls, since neither photo has an id by then.
  const failures: [string, StepKind, Outcome[], string, StepKind[]][] = [
    ['a photo without id', 'photo', ['noid'], 'Не удалось загрузить фотографии', ALL_STEPS],
    ['the scheduled visit refused', 'visit', ['error'], 'ошибка сервера (код 500)', ALL_STEPS.slice(2)],
    ['the scheduled visit without id', 'visit', ['noid'], 'Не удалось создать план посещения', ALL_STEPS.slice(2)],
    // The resumed transition is looked up first: the visit is still open, so it is sent.
    ['the plan transition refused', 'plan', ['error'], 'ошибка сервера (код 500)', ['visitState', ...ALL_STEPS.slice(3)]],
    ['the plan transition without id', 'plan', ['noid'], 'Не удалось сменить статус плана посещения', ['visitState', ...ALL_STEPS.slice(3)]],
    ['an empty visit report list', 'report', ['noid'], 'Не удалось получить подтверждение посещения', ALL_STEPS.slice(4)],
    // The resumed posts are looked up first: none of the missing one is on the platform, so it is posted.
    ['one of two container posts refused', 'container', ['ok', 'error'], 'Не удалось сохранить отчёты по контейнерам', ['containerList', 'container']],
    ['one of two container posts without id', 'container', ['noid', 'ok'], 'Не удалось сохранить отчёты по контейнерам', ['containerList', 'container']],
  ];

  it.each(failures)('%s fails the attempt; the retry sends only what is missing', async (_name, kind, outcomes, reason, retried) => {
    const kit = await setUpUploads();
    const item = await kit.service.keepReport(form(), false);
    await kit.service.assignStoreFn(item);
    kit.platform.answer(kind, ...outcomes);

    expect(await attempt(kit.service, item)).toBe(false);
    const failed = await kit.stored();
    expect(failed).toMatchObject({ _syncState: 'failed', $commonFailureReason: reason });
    const firstCalls = kit.platform.calls.length;
    const pendedRows = item.syncItems?.filter((row) => row.isPended).length;
    // The two lookup calls have no display row, so they are left out of the count. With the plan
    // transition refused, the retry makes five calls, one of them `visitState`, which leaves four
    // pending rows: plan, report and two containers.
    expect(pendedRows).toBe(retried.filter((kind) => kind !== 'visitState' && kind !== 'containerList').length);

    expect(await attempt(kit.service, item)).toBe(true);
    expect(kit.platform.calls.slice(firstCalls).map((call) => call.kind)).toEqual(retried);
    const synced = await kit.stored();
    expect(synced?._syncState).toBe('synced');
    // The stored ids of the earlier attempt are the ones the retry used.
    if (failed?.__scheduledVisit.id) expect(synced?.__scheduledVisit.id).toBe(failed.__scheduledVisit.id);
    // Index 1 is the retry's transition; it must target the visit created by the failed attempt,
    // not a second one.
    if (kind === 'plan') expect(kit.platform.sent('plan')[1].path).toBe(`wf__waste_site_visit_plan/${failed?.__scheduledVisit.id}`);
    // The transition had already succeeded when the report list came back empty, so the retry must
    // not repeat it.
    if (kind === 'report') expect(kit.platform.sent('plan').length).toBe(1);
  });

  it('a failed container post gets the error policy with the upload token and empties the map', async () => {
    const kit = await setUpUploads();
    const item = await kit.service.keepReport(form(), false);
    await kit.service.assignStoreFn(item);
    // The token changes after the store function is attached, yet the error policy must still
    // receive `T1`, the one this upload works with.
    kit.app.token_pf = 'T2';
    kit.platform.answer('container', 'error');
    expect(await attempt(kit.service, item)).toBe(false);
    expect(kit.platform.catchApiError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), 'T1');
    expect(kit.reportingMap.value.length).toBe(0);
    // `_key` is an extra property on the array, so emptying the map must not lose it.
    expect((kit.reportingMap.value as { _key?: string })._key).toBe('*reportingMap');
  });

  it('lets every container post settle and keeps every id that came back before it fails', async () => {
    const kit = await setUpUploads();
    const item = await kit.service.keepReport(form(), false);
    await kit.service.assignStoreFn(item);
    // The first container post fails at once while this subject holds back the answer to the
    // second, so the attempt has one failed and one open request.
    const slow = new Subject<void>();
    kit.platform.answer('container', 'error', slow);
    let result: boolean | undefined;
    kit.service.syncReport$(item).subscribe((done) => (result = done));
    await vi.waitFor(() => expect(kit.platform.sent('container').length).toBe(2));
    await settle();
    // One post has already failed, but no result may appear while the other is still open.
    expect(result).toBeUndefined();

    slow.next();
    await vi.waitFor(() => expect(result).toBe(false));
    const stored = await kit.stored();
    // The refused post leaves its report without an id, while the late one's id is stored even
    // though the attempt failed. A retry therefore has only the first container to post.
    expect(stored?.__containerVisitReports.map((r) => typeof r.id)).toEqual(['undefined', 'number']);
  });

  it('a record with every id sends nothing and counts as done', async () => {
    const kit = await setUpUploads();
    const item = await kit.service.keepReport(form(), false);
    await kit.service.assignStoreFn(item);
    await attempt(kit.service, item);
    const sent = kit.platform.calls.length;
    // With every id set, `planUpload` returns no steps, so the second run reports success without
    // adding a call.
    expect(await attempt(kit.service, item)).toBe(true);
    expect(kit.platform.calls.length).toBe(sent);
    expect(item.syncItems?.every((row) => !row.isPended)).toBe(true);
  });

  it('photos uploaded at capture time are done rows: only steps 2 to 5 are sent', async () => {
    const kit = await setUpUploads();
    const before = form().photos_before?.[0];
    const after = form().photos_after?.[0];
    // An id on the photo is all that marks its row as done; no upload call is needed for it.
    Object.assign(before ?? {}, { id: 1 });
    Object.assign(after ?? {}, { id: 2 });
    const item = await kit.service.keepReport(form({ photos_before: [before], photos_after: [after] }), false);
    await kit.service.assignStoreFn(item);
    expect(await attempt(kit.service, item)).toBe(true);
    expect(kit.platform.calls.map((call) => call.kind)).toEqual(ALL_STEPS.slice(2));
    // The ids given at capture still have to reach the transition body, although this attempt
    // uploaded no photo itself.
    expect(kit.platform.sent('plan')[0].body).toMatchObject({ photos_before: [1], photos_after: [2] });
  });
});
