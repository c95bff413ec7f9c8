/*
 * Checks the reads that serve the reporting pages from the local database while offline. The
 * container tests seed the capacity, assignment and site stores and look at the joined list; the
 * last test saves a report and lists it back.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import { PFContainer } from '../../../core/models/pf-container';
import { form, setUpUploads } from './upload-test-kit';

describe('local reads', () => {
  // Container 1 refers to ids the lists have, container 2 to ids they lack (99 and 98), and
  // container 3 to nothing, which gives the three outcomes expected below.
  async function withCache() {
    const kit = await setUpUploads({ isOffline: true });
    await kit.db.addFullItem(AppCacheStores.containerCapacities, { id: 3, capacity: '1.1', type: 1 });
    await kit.db.addFullItem(AppCacheStores.containerAssignments, { id: 5, name: 'ТКО' });
    await kit.db.addFullItem(AppCacheStores.mnoContainers, {
      mnoid: 10001,
      containers: [
        { id: 1, capacity: { id: 3 }, assignment: { id: 5 } },
        { id: 2, capacity: { id: 99 }, assignment: { id: 98 } },
        { id: 3 },
      ],
    });
    await kit.db.addFullItem(AppCacheStores.mnoContainers, { mnoid: 10002 });
    return kit;
  }

  it.each([
    ['the site id as a number', 10001],
    ['the site id as text (after a restart)', '10001'],
  ])('fills capacity and waste type from the local lists, "unknown" where they lack the id: %s', async (_name, siteId) => {
    const kit = await withCache();
    // `toArray` collects every emission, so a length of 1 proves that the list comes once, already
    // completed.
    const lists = await firstValueFrom(kit.service.getLocalMnoContainers$(siteId).pipe(toArray()));
    expect(lists.length).toBe(1);
    const [containers] = lists;
    expect(containers.every((c) => c instanceof PFContainer)).toBe(true);
    expect(containers.map((c) => [c.id, c.capacity, c.assignment])).toEqual([
      [1, { id: 3, capacity: '1.1', type: 1 }, { id: 5, name: 'ТКО' }],
      [2, { id: 99, capacity: 'unknown' }, { id: 98, name: 'unknown' }],
      [3, undefined, undefined],
    ]);
  });

  // The empty list must really be emitted: `forkJoin` over no containers would complete without a
  // value, and the result here would be `[]` instead of `[[]]`.
  it.each([
    ['no cached record', 10003],
    ['a record without containers', 10002],
  ])('yields one empty list for a site with %s', async (_name, siteId) => {
    const kit = await withCache();
    expect(await firstValueFrom(kit.service.getLocalMnoContainers$(siteId).pipe(toArray()))).toEqual([[]]);
  });

  it('lists every local report as a copy', async () => {
    const kit = await setUpUploads({ isOffline: true });
    const item = await kit.service.keepReport(form(), true);
    // A record of another `_type` in the same store must be filtered out, which leaves the one
    // site id 10001.
    await kit.db.addFullItem(AppCacheStores.pendedLocals, { __id: 'other', _type: 'Something' });
    const visits = await firstValueFrom(kit.service.getAllLocalVisits$());
    expect(visits.map((v) => v.mnoId)).toEqual([10001]);
    expect(visits[0]).not.toBe(item.core);
    expect(visits[0].__rid).toBe(item.core.__rid);
  });
});
