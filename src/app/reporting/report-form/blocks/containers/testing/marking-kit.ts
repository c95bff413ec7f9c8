/*
 * Supplies the container specs with reference records and a builder for raw site containers, the
 * input of groupContainers.
 */
import type { MarkedContainer, RefRecord } from '../../../../../core/models/report-form-data';

export { fakeHost, type FakeHost } from '../../testing/fake-host';

export const TKO: RefRecord = { id: 1, name: 'ТКО (смешанные)' };
export const PLASTIC: RefRecord = { id: 2, name: 'Пластик' };
export const GLASS: RefRecord = { id: 4, name: 'Стекло' };
/**
 * Reason ids overlap waste-type ids: CARS and TKO are both 1, so check which field an expected id
 * comes from.
 */
export const CARS: RefRecord = { id: 1, name: 'Заставлено автомобилями' };
export const BARRIER: RefRecord = { id: 2, name: 'Закрыт шлагбаум' };
export const CUBE: RefRecord = { id: 9, capacity: 1 };

export const container = (id: number, assignment: RefRecord | null, capacity = 1.1): MarkedContainer => ({
  id,
  type: { id: 1, name: 'Евроконтейнер' },
  assignment,
  capacity: { id: 4, capacity },
});
