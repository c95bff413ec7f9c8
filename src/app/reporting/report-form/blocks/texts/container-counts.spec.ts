/*
 * Checks the wording of the container counts fragment, its handling of values that are not counts,
 * and the init that stores it on the page.
 */
import { fakeHost } from '../testing/fake-host';
import { containerCountsHtml, countContainers } from './container-counts';

/**
 * Line breaks are converted before the other tags are stripped, otherwise they would vanish too.
 * That is why a fragment without a second sentence still ends in a newline.
 */
const plain = (html: string) => html.replace(/<br>/g, '\n').replace(/<[^>]+>/g, '');

describe('container counts', () => {
  it.each([
    { name: 'total 5, none separate', total: 5, separate: 0, text: '5 - общее количество\nИ нет ни одного контейнера для раздельного сбора' },
    { name: 'total 5, 2 separate', total: 5, separate: 2, text: '5 - общее количество\n2 - для раздельного сбора' },
    { name: 'total 0', total: 0, separate: null, text: '0 - общее количество\n' },
    { name: 'no total', total: undefined, separate: undefined, text: 'Общее количество не указано\n' },
    { name: 'totals as decimal text', total: '3', separate: '1', text: '3 - общее количество\n1 - для раздельного сбора' },
  ])('$name', ({ total, separate, text }) => {
    expect(plain(containerCountsHtml(total, separate))).toBe(text);
  });

  it('platform text that is not a count never becomes markup', () => {
    // Neither text consists of digits alone, so both are dropped: "2<script>" does not become 2,
    // and the total falls back to the warning.
    const html = containerCountsHtml('<img src=x onerror=alert(1)>', '2<script>');
    expect(html).not.toMatch(/img|script/);
    expect(plain(html)).toBe('Общее количество не указано\n');
  });

  it('the init puts the fragment into the page contents under the block key', () => {
    const host = fakeHost({ total_container_qty: 5, smr_container_qty: 0 });
    countContainers(host, { key: 'count_containers' });
    expect(host.contents['count_containers']).toBe(containerCountsHtml(5, 0));
  });
});
