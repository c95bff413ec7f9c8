/*
 * These tests render the block with a fake host and check what a user would find on the page:
 * headings, tiles, classes and labels. The mount helper sets the inputs, draws once and returns
 * the host element with a text reader. Marks are put on the items either before mounting or by a
 * click, and a click needs another detectChanges before the page is read again.
 */
import { TestBed } from '@angular/core/testing';
import { UiService } from '../../../../core/ui/ui.service';
import type { ReportFormData } from '../../../../core/models/report-form-data';
import type { ReportRelatedData } from '../../form-types';
import { groupContainers } from './container-marking';
import { ContainersBlock } from './containers-block.component';
import { CARS, TKO, container, fakeHost } from './testing/marking-kit';

/**
 * Both inputs must be set before the first detectChanges, since that call runs ngOnInit, which
 * builds the actions from the host.
 */
function mount(report: ReportFormData, related: ReportRelatedData, isReadonly = false) {
  TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { noteSomething: vi.fn() } }] });
  const host = fakeHost(report, related, { isReadonly });
  const fixture = TestBed.createComponent(ContainersBlock);
  fixture.componentRef.setInput('block', { key: 'containers', formCode: 'containers' });
  fixture.componentRef.setInput('host', host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives the trimmed text of each match in document order, so tests can compare whole lists and
  // catch extra or misplaced entries.
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  return { fixture, host, el, texts };
}

describe('ContainersBlock', () => {

  it('shows groups, capacities and reasons from the platform as text, never as markup', () => {
    // The names and the capacity contain tags on purpose. Bound as text they come back literally
    // from textContent; inserted as markup they would become elements, which the last query looks
    // for.
    const hostile = { id: 3, name: '<img src=x onerror="alert(1)">Стекло' };
    const related = groupContainers([container(1, TKO, 0.66), { ...container(2, hostile), capacity: { id: 1, capacity: '<b>9</b>' } }]);
    // Skips the first group and takes the first container of the second, which is the one with the
    // hostile name.
    const [, glassItem] = related.groupedContainers.map((group) => group.containers[0]);
    Object.assign(glassItem, { isSuccess: false, failureReason: { id: 9, name: '<script>x()</script>' } });
    const { el, texts } = mount({ $isNothingTakenOut: false }, related);
    // The third heading belongs to no group in the data: it heads the section for another waste
    // type, shown because adding is allowed here.
    expect(texts('.group-name')).toEqual(['ТКО (смешанные)', '<img src=x onerror="alert(1)">Стекло', 'Другой вид отходов']);
    expect(texts('.tile-capacity')).toEqual(['0.66', '<b>9</b>']);
    expect(texts('.tile-reason')).toEqual(['<script>x()</script>']);
    expect(el.querySelector('img, script, .tiles b')).toBeNull();
  });

  it('names each tile for taps and marks it by its state', () => {
    const { fixture, el } = mount({ $isNothingTakenOut: false }, groupContainers([container(50001, TKO, 1.1)]));
    // The label is built from capacity 1.1 and pfId 50001, so finding the tile by it also checks
    // the label.
    const tile = el.querySelector<HTMLButtonElement>('[aria-label="Контейнер 1.1 №50001"]')!;
    tile.click();
    fixture.detectChanges();
    expect(tile.classList).toContain('tile_collected');
    // The state class must be added beside the base class, not replace it.
    expect(tile.classList).toContain('tile');
  });

  // One waste-type group is on the page in each row, and two add tiles are expected where adding
  // is allowed. Either the nothing-collected declaration or read-only mode is enough to remove
  // both, along with the extra heading.
  it.each([
    { name: 'each container reported', report: { $isNothingTakenOut: false }, isReadonly: false, adds: 2 },
    { name: 'nothing collected', report: { $isNothingTakenOut: true }, isReadonly: false, adds: 0 },
    { name: 'the review step', report: { $isNothingTakenOut: false }, isReadonly: true, adds: 0 },
  ])('offers add tiles with $name: $adds', ({ report, isReadonly, adds }) => {
    const { texts } = mount(report, groupContainers([container(1, TKO)]), isReadonly);
    expect(texts('.tile_add')).toHaveLength(adds);
    expect(texts('.group-name').includes('Другой вид отходов')).toBe(adds > 0);
  });

  it('a site without containers shows only "Другой вид отходов"', () => {
    const { texts } = mount({ $isNothingTakenOut: false }, groupContainers([]));
    expect(texts('.group-name')).toEqual(['Другой вид отходов']);
  });

  it('shows three placeholder cells while the containers load', () => {
    // The empty report would allow adding, as the flag is not true, yet no heading is expected:
    // while loading, the placeholders stand in for the add section too.
    const { el, texts } = mount({}, { ...groupContainers([]), $isLoading: true });
    expect(el.querySelectorAll('.tile_placeholder')).toHaveLength(3);
    expect(texts('.group-name')).toEqual([]);
  });

  it('a not-collected container carries its reason name on the tile', () => {
    const related = groupContainers([container(1, TKO)]);
    // Set before mounting, so the first draw already shows the mark and its reason.
    Object.assign(related.groupedContainers[0].containers[0], { isSuccess: false, failureReason: CARS });
    const { el } = mount({ $isNothingTakenOut: false }, related);
    expect(el.querySelector('.tile_uncollected .tile-reason')?.textContent).toBe('Заставлено автомобилями');
  });
});
