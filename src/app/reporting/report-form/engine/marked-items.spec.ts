/*
 * Checks how container items are split into two lists by `pfId` and filtered by their mark.
 */
import type { ContainerGroup } from '../../../core/models/report-form-data';
import { collectMarkedItems } from './marked-items';

describe('collectMarkedItems', () => {
  it('takes marked site containers and volumes in group and item order, not the left-out ones', () => {
    const a = { pfId: 1, isSuccess: true };
    const b = { pfId: 2 };
    // `false` is a mark too, so `c` is reported while `b`, with no mark, is left out.
    const c = { pfId: 3, isSuccess: false };
    const v1 = { isSuccess: true };
    const v2 = { isSuccess: true };
    const groups: ContainerGroup[] = [{ containers: [a, b, v1] }, { containers: [c, v2] }];
    expect(collectMarkedItems(groups)).toEqual({ nominal: [a, c], extra: [v1, v2] });
  });
});
