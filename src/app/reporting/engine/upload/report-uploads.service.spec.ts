/*
 * Runs the upload service against a test kit that records each platform request and exposes the
 * stored record, the queue and the notices. The concurrency tests share one pattern: the
 * scheduled-visit request is held open with a Subject, something changes meanwhile (a retry, a
 * delete, a new save, a sign-out), then the Subject is released. What counts afterwards is the
 * results the callers got, the requests sent and the record left in the store. Photos are sent
 * before the visit and the transition ('plan') after it, so a 'plan' request shows that an attempt
 * went on past the hold.
 */
import { Subject, Subscription, throwError } from 'rxjs';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import type { PendedLocal } from '../../../core/models/pended-local';
import { attempt, form, photo, setUpUploads, settle, type UploadKit } from './upload-test-kit';

/** A report kept online with its upload attached and its scheduled-visit POST held. */
async function heldAtStep2(kit: UploadKit) {
  // The visit request stays unanswered until the test calls release.next(), which leaves a window
  // to act in the middle of an attempt.
  const release = new Subject<void>();
  kit.platform.answer('visit', release);
  const item = await kit.service.keepReport(form(), false);
  // The upload has to be attached first, because syncReport$ gives an error for an item that has
  // no store$.
  await kit.service.assignStoreFn(item);
  const results: boolean[] = [];
  item.syncS = kit.service.syncReport$(item).subscribe((done) => results.push(done));
  // Returns only once the visit request is out; otherwise a test could act while the photos are
  // still being sent and prove nothing about a held step.
  await vi.waitFor(() => expect(kit.platform.sent('visit').length).toBe(1));
  return { item, release, results };
}

describe('ReportUploadsService', () => {
  describe('storeReport', () => {
    it('offline: keeps the record "pended", queues it, "Отчет сохранен локально" and true', async () => {
      const kit = await setUpUploads({ isOffline: true });
      expect(await kit.service.storeReport(form())).toBe(true);
      expect(kit.noticeCalls()).toEqual([['Отчет сохранен локально', 1000, 'success', 'bottom']]);
      expect(kit.queued.map((item) => item.core._syncState)).toEqual(['pended']);
      // The upload is attached offline too, so the queue can send the item later without building
      // anything itself.
      expect(typeof kit.queued[0].store$).toBe('function');
      expect(kit.platform.calls).toEqual([]);
    });

    it('online: sends at once, holds the attempt on the form while it runs, true', async () => {
      const kit = await setUpUploads();
      const release = new Subject<void>();
      kit.platform.answer('visit', release);
      const data = form();
      // Not awaited here: the promise settles only after the release below, and awaiting it now
      // would block the test.
      const saving = kit.service.storeReport(data);
      await vi.waitFor(() => expect(kit.platform.sent('visit').length).toBe(1));
      expect(data.$).toBeInstanceOf(Subscription);
      // The form and the map hold the same Subscription object, and the map key is the site id as
      // text, '10001' rather than 10001.
      expect(kit.service.reportingIOSbscrptnsMap.get('10001')).toBe(data.$);
      release.next();
      expect(await saving).toBe(true);
      expect(data.$).toBeUndefined();
      expect(kit.service.reportingIOSbscrptnsMap.size).toBe(0);
      expect(kit.notices()).toEqual(['Отчет успешно отправлен']);
      expect((await kit.stored())?._syncState).toBe('synced');
      expect(kit.queued).toEqual([]);
    });

    it.each<[string, 'ok' | 'error', number]>([
      ['sent: it leaves the list', 'ok', 0],
      ['failed: it stays listed, once', 'error', 1],
    ])('online: while the attempt hangs the report is in the unsent list; %s', async (_name, outcome, listedAfter) => {
      const kit = await setUpUploads();
      const release = new Subject<void>();
      kit.platform.answer('visit', release);
      // The failing row breaks at the step after the visit, so both rows hang at the same point
      // and differ only in how they end.
      if (outcome === 'error') kit.platform.answer('plan', 'error');
      const saving = kit.service.storeReport(form());
      await vi.waitFor(() => expect(kit.platform.sent('visit').length).toBe(1));
      expect(kit.queued.map((item) => item.core.mnoId)).toEqual([10001]);
      // The queue sees the online attempt running and leaves it alone.
      expect(kit.queued[0].syncS?.closed).toBe(false);
      release.next();
      expect(await saving).toBe(outcome === 'ok');
      // The failed row expects exactly 1: the report was listed while the attempt ran, and
      // queueing it again after the failure must not add a second entry.
      expect(kit.queued.length).toBe(listedAfter);
    });

    it.each<[string, 'visit' | 'plan' | 'report']>([
      ['the scheduled visit', 'visit'],
      ['the transition', 'plan'],
      ['the visit report lookup', 'report'],
    ])('a refused token at %s goes to the error policy with the token the step carried', async (_name, kind) => {
      const kit = await setUpUploads();
      kit.platform.answer(kind, { status: 401 });
      expect(await kit.service.storeReport(form())).toBe(false);
      // Each call is reduced to its status and token. The exact list [[401, 'T1']] also proves
      // that the error policy is called once per refusal, not once more by a later step.
      expect(kit.platform.catchApiError.mock.calls.map((call) => [(call[0] as { status?: number }).status, call[1]])).toEqual([[401, 'T1']]);
    });

    it('online, failed attempt: the record goes "pended" into the queue, false', async () => {
      const kit = await setUpUploads();
      kit.platform.answer('plan', 'error');
      expect(await kit.service.storeReport(form())).toBe(false);
      expect(kit.queued.length).toBe(1);
      expect((await kit.stored())?._syncState).toBe('pended');
    });

    it('an error escaping the online attempt queues the report like a failed one', async () => {
      const kit = await setUpUploads();
      // The real method is bound before the spy replaces it; calling it through the service inside
      // the mock would recurse endlessly.
      const assign = kit.service.assignStoreFn.bind(kit.service);
      vi.spyOn(kit.service, 'assignStoreFn').mockImplementation(async (item) => {
        await assign(item);
        // The item is wired normally and then gets a store$ that errors, so the failure reaches
        // the save as an observable error and not as a false result.
        item.store$ = () => throwError(() => new Error('broken'));
        return true;
      });
      expect(await kit.service.storeReport(form())).toBe(false);
      expect(kit.notices()).toEqual(['Не удалось отправить отчет']);
      expect(kit.queued.length).toBe(1);
      expect((await kit.stored())?._syncState).toBe('pended');
    });

    it('without base URL or token: "Не определён доступ к реестру", record "failed", no upload', async () => {
      const kit = await setUpUploads();
      // keepReport does not look at the token, so the record is stored as usual and the refusal
      // comes from assignStoreFn, which marks that stored record "failed".
      kit.app.token_pf = null;
      const item = await kit.service.keepReport(form(), false);
      expect(await kit.service.assignStoreFn(item)).toBe(false);
      expect(item.store$).toBeUndefined();
      expect(kit.notices()).toEqual(['Не определён доступ к реестру']);
      expect((await kit.stored())?._syncState).toBe('failed');
    });
  });

  it('an item without upload fails its attempt at once', async () => {
    const kit = await setUpUploads();
    const item = await kit.service.keepReport(form(), false);
    // keepReport alone leaves store$ unset, and syncReport$ answers that with an error instead of
    // false.
    await expect(attempt(kit.service, item)).rejects.toThrow('Некорректное состояние сущности отчёта');
  });

  describe('running attempts', () => {
    it('a retry while an attempt runs joins it: a held POST is sent once', async () => {
      const kit = await setUpUploads();
      const { item, release, results } = await heldAtStep2(kit);
      // Two more callers join the held attempt, one through syncReport$ and one through the item's
      // own store$; both lead to the same running result.
      const again = attempt(kit.service, item);
      const viaStore = new Promise<boolean>((resolve) => item.store$?.().subscribe(resolve));
      release.next();
      expect(await again).toBe(true);
      expect(await viaStore).toBe(true);
      expect(results).toEqual([true]);
      expect(kit.platform.sent('visit').length).toBe(1);
      expect(kit.platform.sent('plan').length).toBe(1);
    });

    it('deleting a queued report ends its attempt first: nothing more is sent or stored', async () => {
      const kit = await setUpUploads();
      const { item, release, results } = await heldAtStep2(kit);
      // This is the record's only live item, so dropping it retires the upload. The waiting caller
      // gets false synchronously, which is why the next check needs no wait.
      item.retire?.();
      expect(results).toEqual([false]);
      await kit.db.deleteItem(AppCacheStores.pendedLocals, item.core.__id);
      release.next();
      await settle();
      expect(results).toEqual([false]);
      // Two photos and the held visit went out before the delete; a 'plan' entry here would mean
      // the late answer had restarted the steps.
      expect(kit.platform.calls.map((call) => call.kind)).toEqual(['photo', 'photo', 'visit']);
      expect(await kit.stored()).toBeNull();
    });

    it('a write-back never re-creates a record deleted behind its back', async () => {
      const kit = await setUpUploads();
      const { item, release, results } = await heldAtStep2(kit);
      // The record goes without item.retire, so the upload is not told and can notice only when it
      // tries to write the visit's answer back.
      await kit.db.deleteItem(AppCacheStores.pendedLocals, item.core.__id);
      release.next();
      await vi.waitFor(() => expect(results).toEqual([false]));
      expect(await kit.stored()).toBeNull();
      expect(kit.platform.sent('plan')).toEqual([]);
    });

    it('saving a new report of the site stops the earlier one before the new record is written', async () => {
      const kit = await setUpUploads();
      const { item: first, release, results } = await heldAtStep2(kit);
      const put = IDBObjectStore.prototype.put;
      // Takes a copy of the first attempt's results at the moment the second record is written.
      // The copy matters because the results array keeps changing afterwards.
      const seenAtWrite: boolean[][] = [];
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        if ((args[0] as { __visitPlan?: { comment_text?: string } }).__visitPlan?.comment_text === 'второй') seenAtWrite.push([...results]);
        return put.apply(this, args);
      });
      const second = await kit.service.keepReport(form({ note: 'второй' }), false);
      // One write of the second report was seen, and by then the first attempt had already ended
      // with false. An empty inner list would mean the write came before the stop.
      expect(seenAtWrite).toEqual([[false]]);
      release.next();
      await settle();
      expect(kit.platform.sent('plan')).toEqual([]);
      expect((await kit.stored())?.__visitPlan.comment_text).toBe('второй');
      // The first item still has its store$, but that now yields false instead of launching an
      // attempt for the replaced record.
      expect(await attempt(kit.service, first)).toBe(false);

      await kit.service.assignStoreFn(second);
      expect(await attempt(kit.service, second)).toBe(true);
      expect((await kit.stored())?.__rid).toBe(second.core.__rid);
      expect(kit.platform.sent('plan').map((call) => (call.body as { comment_text?: string }).comment_text)).toEqual(['второй']);
    });

    it('a queue item of the same record shares its upload: replacing it keeps the attempt going', async () => {
      const kit = await setUpUploads();
      const { item, release, results } = await heldAtStep2(kit);
      // The clone stands for an item read back from the store: same report, but a different
      // object, which assignStoreFn must swap for the shared record.
      const restored: PendedLocal = { core: structuredClone({ ...(await kit.stored())!, __visitPlan: { ...item.core.__visitPlan, photos_before: [], photos_after: [] } }) };
      expect(await kit.service.assignStoreFn(restored)).toBe(true);
      expect(restored.core).toBe(item.core);
      // Two items now share the upload, so dropping this one leaves the first as owner and the
      // attempt runs on.
      restored.retire?.();
      release.next();
      await vi.waitFor(() => expect(results).toEqual([true]));
      expect(kit.platform.sent('visit').length).toBe(1);
    });

    it('sign-out ends every attempt: nothing more is sent, stored as sent, or queued for the next user', async () => {
      const kit = await setUpUploads();
      const release = new Subject<void>();
      kit.platform.answer('visit', release);
      const saving = kit.service.storeReport(form());
      await vi.waitFor(() => expect(kit.platform.sent('visit').length).toBe(1));
      // Sign-out as the offline reset runs it: the queue is emptied, then every upload stops.
      kit.queued.length = 0;
      kit.service.stopOnlineUploads();
      // Another user signs in while the first user's visit request is still open, so a step sent
      // from here on would carry the wrong session.
      kit.app.uid_pf = 502;
      kit.app.token_pf = 'T-other';
      release.next();
      expect(await saving).toBe(false);
      await settle();
      expect(kit.platform.calls.map((call) => call.kind)).toEqual(['photo', 'photo', 'visit']);
      // The save ended with false, which normally queues the report; after a sign-out it must not,
      // or it would appear in the next user's list.
      expect(kit.queued).toEqual([]);
      expect(kit.service.reportingIOSbscrptnsMap.size).toBe(0);

      const [kept] = await kit.db.getAllItems<PendedLocal['core']>(AppCacheStores.pendedLocals);
      const left: PendedLocal = { core: kept };
      // The first user's record is still in the store, and attaching it under user 502 is refused
      // because the record carries another user id.
      expect(await kit.service.assignStoreFn(left)).toBe(false);
      expect(left.store$).toBeUndefined();
    });

    it('an attempt stops when its user is no longer the signed-in one', async () => {
      const kit = await setUpUploads();
      const { release, results } = await heldAtStep2(kit);
      // Only the user id changes and nothing stops the upload, so the attempt itself has to notice
      // the change before its next step.
      kit.app.uid_pf = 502;
      release.next();
      await vi.waitFor(() => expect(results).toEqual([false]));
      expect(kit.platform.sent('plan')).toEqual([]);
    });
  });

  describe('photos uploaded at capture time', () => {
    it('step 1 waits for a capture-time upload still running and takes its id', async () => {
      const kit = await setUpUploads();
      const running = photo('b1.jpg');
      const capture = new Subject<void>();
      // An open subscription on the photo marks a capture-time upload that is still running.
      running['$'] = capture.subscribe({ complete: () => undefined });
      const item = await kit.service.keepReport(form({ photos_before: [running], photos_after: [] }), false);
      await kit.service.assignStoreFn(item);
      const done = attempt(kit.service, item);
      await settle();
      // The attempt has had time to start, yet sends nothing, not even the photo it is waiting
      // for.
      expect(kit.platform.calls).toEqual([]);

      // The id is set before the subscription completes, so it is there when the waiting step
      // looks for it.
      running.id = 4242;
      capture.complete();
      expect(await done).toBe(true);
      expect(kit.platform.sent('photo')).toEqual([]);
      // The capture's id 4242 reaches the transition body with no photo request of the attempt's
      // own.
      expect(kit.platform.sent('plan')[0].body).toMatchObject({ photos_before: [4242] });
    });

    it('a capture-time upload that ended without id is uploaded by step 1', async () => {
      const kit = await setUpUploads();
      const running = photo('b1.jpg');
      const capture = new Subject<void>();
      running['$'] = capture.subscribe();
      const item = await kit.service.keepReport(form({ photos_before: [running], photos_after: [] }), false);
      await kit.service.assignStoreFn(item);
      const done = attempt(kit.service, item);
      // Completes with no id set, so waiting alone is not enough and step 1 has to send the photo
      // itself.
      capture.complete();
      expect(await done).toBe(true);
      expect(kit.platform.sent('photo').length).toBe(1);
    });
  });
});
