/*
 * Checks which rows a site record yields, in what order and with what text, and which of its two
 * ids becomes the site's number. Rows are flattened to "heading: value" strings, so a wrong
 * heading, value or position fails the same comparison.
 */
import { siteDetails, siteNumber } from './site-details';

const headings = (site: Record<string, unknown>) => siteDetails(site).map((row) => `${row.heading}: ${row.value}`);

describe('siteDetails', () => {
  it('lists the register details in order, names taken from their records', () => {
    const site = {
      borough: { id: 1, name: 'Тимирязевский' },
      address: 'г. Москва, ул. <b>Мира</b> & Co, д. 1',
      name: 'КП-10001',
      region: { name: 'Москва' },
      container_quantity: 3,
      containers_volume: 2.2,
      category: { id: 1, name: 'Жилой фонд' },
    };
    // The record above holds its keys in another order, so this sequence comes from siteDetails
    // itself; the address keeps its raw markup because nothing is escaped at this stage.
    expect(headings(site)).toEqual([
      'Муниципалитет: Тимирязевский',
      'Адрес: г. Москва, ул. <b>Мира</b> & Co, д. 1',
      'Название: КП-10001',
      'Регион: Москва',
      'Количество контейнеров: 3',
      'Объем (куб.м.) контейнеров: 2.2',
      'Категория МНО: Жилой фонд',
    ]);
  });

  // The text '0' passes asText but Number('0') is 0, so the volume row is dropped, while a
  // quantity of 0 becomes '0' and stays. A region given as plain text is dropped because names are
  // read only off objects.
  it.each([
    ['0 containers are shown, a volume of 0 is not', { container_quantity: 0, containers_volume: 0 }, ['Количество контейнеров: 0']],
    ['a volume sent as text "0" is not shown either', { containers_volume: '0' }, []],
    ['a name equal to the address is not repeated', { address: 'ул. Мира, 1', name: 'ул. Мира, 1' }, ['Адрес: ул. Мира, 1']],
    ['empty and missing values show nothing', { address: '  ', borough: null, category: {}, region: 'Москва' }, []],
    ['an object where a text belongs is not shown as one', { address: { street: 'Мира' } }, []],
  ])('%s', (_name, site, expected) => {
    expect(headings(site)).toEqual(expected);
  });
});

describe('siteNumber', () => {
  it.each([
    [{ id: 10001, _id: 5 }, '10001'],
    [{ _id: 5 }, '5'],
    [{}, null],
  ])('%j → %s', (site, expected) => {
    expect(siteNumber(site)).toBe(expected);
  });
});
