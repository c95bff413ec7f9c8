// Reference lists of the stand-in platform. Ids are fixed so tests and the app's caches can rely on them.

export const DEMO_AUTHOR = { id: 1, name: 'Оператор реестра' } as const;

export interface RegisterStatus {
  id: number;
  code: string;
  name: string;
  color: string;
}

/** Register statuses of sites and containers, with the weight of each in the seed. */
export const REGISTER_STATUSES: readonly (readonly [RegisterStatus, number])[] = [
  [{ id: 1, code: 'inspectable', name: 'Можно инспектировать', color: '#189DC2' }, 40],
  [{ id: 2, code: 'uninspectable', name: 'Инспекция не требуется', color: '#8A94A7' }, 10],
  [{ id: 3, code: 'form_accepting', name: 'На проверке', color: '#22BBCB' }, 10],
  [{ id: 4, code: 'form_declined', name: 'Отклонено', color: '#FF6556' }, 5],
  [{ id: 5, code: 'form_accepted', name: 'Проинспектировано', color: '#24CB5D' }, 20],
  [{ id: 6, code: 'proposal_form_accepted', name: 'Выявлено (мной)', color: '#6B73E2' }, 5],
  [{ id: 7, code: 'proverennaja', name: 'Проверенная', color: '#24CB5D' }, 7],
  [{ id: 8, code: 'zakryta', name: 'Временно закрыто', color: '#8A94A7' }, 3],
];

export const CONTAINER_STATUS = REGISTER_STATUSES[0][0];

/** Container type given to the extra volumes of a report. */
export const EXTRA_VOLUME_TYPE_ID = 19;

export const CONTAINER_TYPES = [
  { id: 1, name: 'Евроконтейнер' },
  { id: 2, name: 'Бункер' },
  { id: 3, name: 'Контейнер для раздельного сбора' },
  { id: EXTRA_VOLUME_TYPE_ID, name: 'Дополнительный объём' },
] as const;

export const CONTAINER_ASSIGNMENTS = [
  { id: 1, name: 'ТКО (смешанные)', slug: 'tko', author: DEMO_AUTHOR },
  { id: 2, name: 'Пластик', slug: 'plastic', author: DEMO_AUTHOR },
  { id: 3, name: 'Бумага и картон', slug: 'paper', author: DEMO_AUTHOR },
  { id: 4, name: 'Стекло', slug: 'glass', author: DEMO_AUTHOR },
  { id: 5, name: 'КГО', slug: 'kgo', author: DEMO_AUTHOR },
] as const;

/** Capacities in cubic metres; `type` is the container type they fit (19: extra volumes). */
export const CONTAINER_CAPACITIES = [
  { id: 1, capacity: 0.24, type: 1 },
  { id: 2, capacity: 0.66, type: 1 },
  { id: 3, capacity: 0.77, type: 1 },
  { id: 4, capacity: 1.1, type: 1 },
  { id: 5, capacity: 8, type: 2 },
  { id: 6, capacity: 20, type: 2 },
  { id: 7, capacity: 27, type: 2 },
  { id: 8, capacity: 0.5, type: EXTRA_VOLUME_TYPE_ID },
  { id: 9, capacity: 1, type: EXTRA_VOLUME_TYPE_ID },
  { id: 10, capacity: 2, type: EXTRA_VOLUME_TYPE_ID },
  { id: 11, capacity: 5, type: EXTRA_VOLUME_TYPE_ID },
] as const;

const ACCESS_GROUP = { id: 1, name: 'Нет доступа' };
const WASTE_GROUP = { id: 2, name: 'Состояние отходов' };

export const VISIT_FAILURE_REASONS = [
  { id: 1, name: 'Заставлено автомобилями', code: 'cars', author: DEMO_AUTHOR, group: ACCESS_GROUP },
  { id: 2, name: 'Закрыт шлагбаум', code: 'barrier', author: DEMO_AUTHOR, group: ACCESS_GROUP },
  { id: 3, name: 'Контейнер отсутствует', code: 'no_container', author: DEMO_AUTHOR, group: WASTE_GROUP },
  { id: 4, name: 'Отходы не выставлены', code: 'no_waste', author: DEMO_AUTHOR, group: WASTE_GROUP },
  { id: 5, name: 'Отходы не соответствуют типу контейнера', code: 'wrong_waste', author: DEMO_AUTHOR, group: WASTE_GROUP },
] as const;

/** Statuses of scheduled visits; `status_id` 200 opens a visit, transitions 276/293 close it. */
export const VISIT_STATUSES = {
  in_tour: { id: 200, code: 'in_tour', name: 'В плане' },
  complete: { id: 210, code: 'complete', name: 'Вывезено' },
  incomplete: { id: 220, code: 'incomplete', name: 'Не вывезено' },
} as const;

export const TRANSITIONS: Readonly<Record<number, keyof typeof VISIT_STATUSES>> = {
  276: 'complete',
  293: 'incomplete',
};
