/*
 * Checks how a filled form becomes the record kept in the `pendedLocals` store, and what happens
 * when it must not be kept. The tests build a kit with `setUpUploads`, save a form through its
 * service, then read the database back, so they cover the built record and the write together. A
 * bad photo or a refused write has to leave the store empty and show one notice. The last group
 * seeds an earlier record first, because a save may replace only the same user's report of the
 * site.
 */
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import type { ReportFormData } from '../../../core/models/report-form-data';
import { SITE, asJson, collected, form, notCollected, photo, setUpUploads, volume } from './upload-test-kit';

describe('keepReport', () => {
  // Every row gives the form fields, then the expected transition, caption and container reports.
  // One collected item is enough for 276: in the last row the only container is not collected, yet
  // the extra volume turns the visit into "Вывезено" and takes `$idx` 2, after the container's 1.
  // An empty form counts as not collected, 293.
  const records: [string, Partial<ReportFormData>, object][] = [
    [
      'one container collected and one not',
      { $containerReports_nom: [collected(50001), notCollected(50002)] },
      {
        transition: 276,
        caption: 'Вывезено',
        reports: [
          { $idx: 1, deleted: false, waste_site: SITE, type: 1, capacity: 3, assignment: 5 },
          { $idx: 2, deleted: true, waste_site: SITE, type: 1, capacity: 3, assignment: 5, failure_reason: 7 },
        ],
      },
    ],
    [
      'nothing collected, every container with a reason',
      { $containerReports_nom: [notCollected(50001, 8)] },
      { transition: 293, caption: 'Не вывезено', reports: [{ $idx: 1, deleted: true, waste_site: SITE, type: 1, capacity: 3, assignment: 5, failure_reason: 8 }] },
    ],
    ['nothing marked at all', { $containerReports_nom: [], $containerReports_add: [] }, { transition: 293, caption: 'Не вывезено', reports: [] }],
    [
      'only an extra volume, numbered after the site containers',
      { $containerReports_nom: [notCollected(50001)], $containerReports_add: [volume(12, 6)] },
      {
        transition: 276,
        caption: 'Вывезено',
        reports: [
          { $idx: 1, deleted: true, waste_site: SITE, type: 1, capacity: 3, assignment: 5, failure_reason: 7 },
          { $idx: 2, deleted: false, waste_site: SITE, type: 19, capacity: 12, assignment: 6 },
        ],
      },
    ],
  ];

  // The save runs with `false` as its second argument, which leaves the record in `syncing`; the
  // photo test below passes `true` and gets `pended`.
  it.each(records)('%s', async (_name, fields, expected) => {
    const kit = await setUpUploads();
    const item = await kit.service.keepReport(form(fields), false);
    const want = expected as { transition: number; caption: string; reports: object[] };
    const stored = await kit.stored();
    expect(asJson(stored)).toEqual(asJson(item.core));
    // The plan's `fact_time` and the visit's `date` must equal the record's own `_dateTs`, so the
    // expected value is read from the stored record instead of being written out here.
    expect(stored).toMatchObject({
      _type: 'LocalMnoReport',
      __id: `${SITE}@501`,
      mnoId: SITE,
      __uid: '501',
      _syncState: 'syncing',
      _status: { caption: want.caption },
      __visitPlan: { transition: want.transition, comment_text: 'всё вывезено', fact_time: stored?._dateTs },
      __scheduledVisit: { plan_type_id: 'waste_site', waste_site: SITE, status_id: 200, participant: 701, date: stored?._dateTs, containers_list: [] },
    });
    // `toEqual` also fails on an additional defined field, so a `failure_reason` on a collected
    // container would be noticed.
    expect(stored?.__containerVisitReports).toEqual(want.reports);
  });

  // The uploaded photo has id 77 and must come back without `__isLocal`; the other has no id, so
  // it is marked and keeps its file for the later upload.
  it('keeps the photos as core fields and file, marks those not uploaded yet, drops their pictures', async () => {
    const kit = await setUpUploads({ isOffline: true });
    const uploaded = photo('b1.jpg', { id: 77 });
    uploaded.$src64 = 'data:image/jpeg;base64,AAAA';
    // A latitude of 0 and an empty address are falsy, so `buildLocalReport` leaves both off the
    // top level of the record, as the last two expectations check.
    const item = await kit.service.keepReport(form({ photos_before: [uploaded], photos_after: [photo('a1.jpg')], lat: 0, address: '' }), true);
    const plan = (await kit.stored())?.__visitPlan;
    expect(plan?.photos_before?.[0]).toMatchObject({ _type: 'oks-file', id: 77, name: 'b1.jpg' });
    expect(plan?.photos_before?.[0]).not.toHaveProperty('__isLocal');
    expect(plan?.photos_before?.[0]).not.toHaveProperty('$src64');
    expect(plan?.photos_after?.[0]).toMatchObject({ name: 'a1.jpg', __isLocal: true });
    expect(plan?.photos_after?.[0].__file).toBeDefined();
    expect(item.core._syncState).toBe('pended');
    expect(item.core).not.toHaveProperty('lat');
    expect(item.core).not.toHaveProperty('address');
  });

  // A missing entry and a photo with `__hasFail` lead to different notices, since a lost photo
  // needs a new report while a failed one can be deleted or tried again.
  it.each([
    ['a lost photo', [undefined], 'Данные фотографирования утеряны - сформируйте отчёт заново'],
    ['a photo whose upload failed', [photo('b1.jpg', { __hasFail: true })], 'Не все фотографии удалось загрузить - удалите их или повторите попытку их сохранения'],
  ])('refuses %s with its notice and stores nothing', async (_name, photos, text) => {
    const kit = await setUpUploads();
    await expect(kit.service.keepReport(form({ photos_after: photos }), false)).rejects.toThrow(text);
    // Comparing the whole call list proves that the notice appears once, not once per layer the
    // error passes through.
    expect(kit.noticeCalls()).toEqual([[text, 0, 'danger', 'middle']]);
    expect(await kit.db.getAllItems(AppCacheStores.pendedLocals)).toEqual([]);
  });

  // The first record has no site id. The second carries a function in its note, which IndexedDB
  // cannot clone, so `put` throws at once. Being offline must not turn either into a report
  // waiting for upload: the queue and the store both stay empty.
  it.each([
    ['a record the database refuses (no site id)', { mnoId: undefined }],
    ['a record the database cannot store', { note: (() => undefined) as unknown as string }],
  ])('%s is a failed save, never a local one', async (_name, fields) => {
    const kit = await setUpUploads({ isOffline: true });
    await expect(kit.service.storeReport(form(fields))).rejects.toBeDefined();
    expect(kit.notices()).toEqual(['Не удалось сохранить отчет локально']);
    expect(kit.queued).toEqual([]);
    expect(await kit.db.getAllItems(AppCacheStores.pendedLocals)).toEqual([]);
  });

  // The spy is set after `setUpUploads`, so transactions opened during setup are not counted. One
  // write belongs to the save and one to the status change; replacing an earlier record must
  // therefore share the save's transaction.
  it('writes "pendedLocals" in strict durability', async () => {
    const kit = await setUpUploads();
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const item = await kit.service.keepReport(form(), false);
    await kit.service.setReportStatus(item.core, 'failed');
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    expect(writes.length).toBe(2);
    for (const [, , options] of writes) expect(options).toEqual({ durability: 'strict' });
    expect((await kit.stored())?._syncState).toBe('failed');
  });
});

describe('keepReport on a shared phone', () => {
  // The default sort compares the pairs as text. A bare site id is followed by a comma, which
  // sorts before "@", so the record under the site id alone comes first in the expected lists.
  const keptIds = async (kit: Awaited<ReturnType<typeof setUpUploads>>) =>
    (await kit.db.getAllItems<{ __id: unknown; __uid?: string }>(AppCacheStores.pendedLocals)).map((record) => [record.__id, record.__uid]).sort();

  // Number and text are different IndexedDB keys, so the old record under the site id has to be
  // looked for in both forms. The user id decides whether it goes: 501 is the signed-in user, 502
  // someone else.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ["another user's report of the site stays beside the new one", { __id: `${SITE}@502`, __uid: '502' }, [[`${SITE}@501`, '501'], [`${SITE}@502`, '502']]],
    ["another user's report kept under the site id alone stays too", { __id: SITE, __uid: '502' }, [[SITE, '502'], [`${SITE}@501`, '501']]],
    ["the user's own report kept under the site id alone is replaced", { __id: SITE, __uid: '501' }, [[`${SITE}@501`, '501']]],
    ["the user's own report kept under the site id as text is replaced", { __id: String(SITE), __uid: '501' }, [[`${SITE}@501`, '501']]],
  ])('%s', async (_name, earlier, left) => {
    const kit = await setUpUploads();
    // `earlier` is spread last and supplies the key and the owner of the record that is already
    // there before the save.
    await kit.db.addFullItem(AppCacheStores.pendedLocals, { _type: 'LocalMnoReport', mnoId: SITE, _date: '2027-01-01T00:00:00Z', _syncState: 'pended', ...earlier });
    await kit.service.keepReport(form(), true);
    expect(await keptIds(kit)).toEqual(left);
  });
});
