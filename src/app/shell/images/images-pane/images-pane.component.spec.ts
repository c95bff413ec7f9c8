/*
 * Exercises the photo pane through its inputs, its public methods and its rendered cells, with
 * camera, navigation and upload stubbed. The first group follows the pane's states and its
 * selection, which belongs to photos and not to positions; the second covers which cells appear,
 * what they open and how panes share a list. setUp has to run before mountPane, because it
 * supplies the pane's providers. Many tests change the list array directly, as another holder of
 * it would, and then look at the pane.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { BoardService } from '../../../core/board/board.service';
import { makeDefaultUiApi } from '../../../core/board/ui-api';
import { PFFile } from '../../../core/models/pf-file';
import { NavService } from '../../../core/nav/nav.service';
import { UiService } from '../../../core/ui/ui.service';
import { ImagePage } from '../image-page/image-page.component';
import type { PhotoList } from '../photo-list';
import { ImagesPaneComponent } from './images-pane.component';

/**
 * Base64 of the name serves as picture data, so each differently named photo has its own src to
 * compare.
 */
const photoNamed = (name: string, extra: Partial<PFFile> = {}) =>
  Object.assign(new PFFile({ type: 'jpg', b64: btoa(name), name }), extra);
/**
 * Names count from zero, so before any deletion the photo at index 3 is 'p3'.
 */
const listOf = (count: number): PhotoList => Array.from({ length: count }, (_, i) => photoNamed(`p${i}`));

function setUp() {
  const uiApi = makeDefaultUiApi();
  // The real hook is replaced with an empty one: no camera opens, and the arguments can be
  // checked.
  const makePhoto = vi.spyOn(uiApi.img, 'makePhoto').mockImplementation(() => undefined);
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BoardService, useValue: { uiApi } },
      { provide: NavService, useValue: { currentNav: nav } },
      { provide: PlatformApiService, useValue: { uploadFile: vi.fn(async () => undefined) } },
      { provide: UiService, useValue: { registerImagePage: vi.fn() } },
    ],
  });
  // Handed back for tests that check the calls; the others use setUp only for its providers.
  return { makePhoto, nav };
}

function mountPane(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ImagesPaneComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The first render happens with all the inputs already in place.
  fixture.detectChanges();
  const pane = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const changed = vi.fn();
  // Subscribed after the first render, so only announcements from then on are counted.
  pane.changed.subscribe(changed);
  return { fixture, pane, el, changed };
}

const cells = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('.photo-cell'));
/**
 * The src values in cell order, which shows both which pictures are displayed and where.
 */
const pictures = (el: HTMLElement) => cells(el).map((cell) => cell.querySelector('img')!.getAttribute('src'));
const has = (el: HTMLElement, selector: string) => !!el.querySelector(selector);

describe('ImagesPaneComponent states and selection', () => {
  // This group needs the same providers throughout; the cells group calls setUp inside each test,
  // since some of its tests want the stubs it returns.
  beforeEach(() => setUp());

  // Deleting ends the selecting state and returns to "regular", but a pane in "edit" stays there.
  // Toggling twice also comes back to "regular".
  it.each([
    { from: 'regular', steps: ['toggleSelection_delete'], state: 'selecting_delete' },
    { from: 'regular', steps: ['toggleSelection_delete', 'toggleSelection_delete'], state: 'regular' },
    { from: 'regular', steps: ['activateDeleting', 'deleteSelectedPhotos'], state: 'regular' },
    { from: 'edit', steps: ['deleteSelectedPhotos'], state: 'edit' },
    { from: 'edit', steps: ['activateDeleting'], state: 'selecting_delete' },
    { from: 'edit', steps: ['toggleSelection_delete'], state: 'selecting_delete' },
  ] as const)('from "$from", $steps ends in "$state"', ({ from, steps, state }) => {
    const { pane } = mountPane({ photos: listOf(3), state: from });
    for (const step of steps) {
      // Photo 1 is ticked before each step except the deletion itself, which works with whatever
      // the earlier steps left. The row that only deletes from "edit" therefore runs with nothing
      // ticked.
      if (step !== 'deleteSelectedPhotos') pane.setSelectionState(1, true);
      pane[step]();
    }
    expect(pane.state).toBe(state);
    // Going back to "regular" must drop the ticks; otherwise they would turn up again at the next
    // selection.
    if (state === 'regular') expect(pane.selectedImages).toEqual([]);
  });

  it('deletes exactly the ticked positions, each removal announced', () => {
    // Twelve photos give a two-digit position. Removing 2 first moves p10 to position 9, so a
    // deletion that went on with the old position 10 would take p11 instead.
    const list = listOf(12);
    const { pane, changed } = mountPane({ photos: list, state: 'selecting_delete' });
    // Index 11 holds 'p11'; after two removals before it, the same object must be at index 9.
    const eleventh = list[11];
    pane.toggleImageSelection(2);
    pane.toggleImageSelection(10);
    pane.deleteSelectedPhotos();

    expect(list.map((p) => p.name)).toEqual(['p0', 'p1', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p11']);
    expect(list[9]).toBe(eleventh);
    // Two photos were removed, so two announcements are expected and not one for the batch.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(pane.selectedImages).toEqual([]);
    expect(pane.hasPhotos).toBe(true);
  });

  it('the selection follows the ticked photos when the list changes elsewhere', () => {
    const list = listOf(5);
    const { pane, fixture, el } = mountPane({ photos: list, state: 'edit' });
    const ticked = list[3];
    // Ticks p3, which is at position 3 for now.
    pane.setSelectionState(3, true);

    list.splice(0, 1); // e.g. deleted in the gallery
    // With p0 gone, p3 has moved from 3 to 2, and its tick has moved with it.
    expect(pane.selectedImages).toEqual([2]);
    expect(pane.isImageSelected(2)).toBe(true);

    pane.deleteSelectedPhotos();
    expect(list).not.toContain(ticked);
    // A selection stored as the number 3 would have removed p4 here and kept p3.
    expect(list.map((p) => p.name)).toEqual(['p1', 'p2', 'p4']);

    // Now the ticked photo itself, p1, is removed from outside: its tick must vanish and not pass
    // to p2, which takes over position 0.
    pane.setSelectionState(0, true);
    list.splice(0, 1);
    fixture.detectChanges();
    expect(pane.selectedImages).toEqual([]);
    expect(has(el, '.delete-cell')).toBe(false);
  });

  it('tapping a picture opens the gallery in "regular" and only ticks it in a selecting state', () => {
    const list = listOf(3);
    // The stub navigator from setUp, fetched through the injector because beforeEach does not keep
    // what setUp returns.
    const nav = TestBed.inject(NavService).currentNav!;
    const { pane, el, fixture } = mountPane({ photos: list });
    cells(el)[1].querySelector('img')!.click();
    expect(nav.push).toHaveBeenCalledWith(ImagePage, { photos: list, idx: 1, isEditable: false });

    pane.state = 'selecting_delete';
    fixture.detectChanges();
    cells(el)[2].querySelector('img')!.click();
    // Still the one call from the first tap: the second tap only ticked the photo.
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(pane.selectedImages).toEqual([2]);
  });

  it('a tick box in the cell corner follows the selection both ways', () => {
    const { pane, el, fixture } = mountPane({ photos: listOf(2), state: 'edit' });
    const tick = cells(el)[1].querySelector('ion-checkbox')!;
    // Plays the checkbox's own change event, which carries the new value in detail.checked.
    tick.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect(pane.selectedImages).toEqual([1]);
    expect(has(el, '.delete-cell')).toBe(true);
    tick.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    fixture.detectChanges();
    expect(pane.selectedImages).toEqual([]);
    // The delete cell goes away together with the last tick.
    expect(has(el, '.delete-cell')).toBe(false);
  });
});

describe('ImagesPaneComponent cells', () => {
  // An empty string counts as true, as when the attribute is written without a value. The limit
  // may come as text: with '12' the cell shows at 11 photos and is gone at 12. 4.5 and 'many' are
  // no usable limits, so 20 photos do not hide the cell. The selecting state hides it even with
  // room left.
  it.each([
    { inputs: { canStartPhotographing: '' }, count: 3, shown: true },
    { inputs: {}, count: 0, shown: false },
    { inputs: { canStartPhotographing: false }, count: 0, shown: false },
    { inputs: { canStartPhotographing: true, state: 'selecting_delete' }, count: 0, shown: false },
    { inputs: { canStartPhotographing: true, maxCount: 4 }, count: 4, shown: false },
    { inputs: { canStartPhotographing: true, maxCount: '12' }, count: 11, shown: true },
    { inputs: { canStartPhotographing: true, maxCount: '12' }, count: 12, shown: false },
    { inputs: { canStartPhotographing: true, maxCount: 4.5 }, count: 20, shown: true },
    { inputs: { canStartPhotographing: true, maxCount: 'many' }, count: 20, shown: true },
  ])('add cell with $inputs over $count photos: shown $shown', ({ inputs, count, shown }) => {
    setUp();
    const { el } = mountPane({ photos: listOf(count), ...inputs });
    expect(has(el, '.add-cell')).toBe(shown);
  });

  it('the add cell opens the camera hook with the list, the key and the limit (0 for none)', () => {
    const { makePhoto } = setUp();
    const list = listOf(1);
    // 'x' is no number, so the hook is to receive 0 as its limit.
    const { el, fixture } = mountPane({ photos: list, canStartPhotographing: true, storageKey: 'pf', maxCount: 'x' });
    el.querySelector<HTMLElement>('.add-cell')!.click();
    expect(makePhoto).toHaveBeenCalledWith(list, { storageKey: 'pf', maxCount: 0 });

    fixture.componentRef.setInput('maxCount', 6);
    // Called directly, without another render: the new limit must be read at the time of the call.
    fixture.componentInstance.startPhotographing();
    expect(makePhoto).toHaveBeenLastCalledWith(list, { storageKey: 'pf', maxCount: 6 });
  });

  // In "regular" the gallery allows deletion just when the pane may take photos; in "edit" it does
  // so without that permission.
  it.each([
    { inputs: { state: 'edit' }, isEditable: true },
    { inputs: { state: 'regular', canStartPhotographing: true }, isEditable: true },
    { inputs: { state: 'regular', canStartPhotographing: false }, isEditable: false },
  ])('the gallery opened with $inputs is editable: $isEditable', ({ inputs, isEditable }) => {
    const { nav } = setUp();
    const { pane } = mountPane({ photos: listOf(2), ...inputs });
    pane.gotoImage(1);
    // Only the index and the editable flag are compared; the photos passed along are left out of
    // this check.
    expect(nav.push).toHaveBeenCalledWith(ImagePage, expect.objectContaining({ idx: 1, isEditable }));
  });

  it('cells are the photos themselves: after a deletion every kept cell still shows its own picture', () => {
    setUp();
    const list = listOf(3);
    const { el, fixture } = mountPane({ photos: list });
    // Keeps the DOM element of the third cell, to find out whether it survives the deletion of the
    // second.
    const lastCell = cells(el)[2];
    list.splice(1, 1);
    fixture.detectChanges();
    expect(pictures(el)).toEqual([list[0].$src64, list[1].$src64]);
    // The element itself must have moved up from index 2 to 1. Cells tied to positions would drop
    // the third element and refill the second.
    expect(cells(el)[1]).toBe(lastCell);
  });

  it('shows stored pictures by address and marks failed photos', () => {
    setUp();
    // One photo for each source of a picture: a link, a file address and embedded base64 data.
    const list: PhotoList = [
      Object.assign(new PFFile({ type: 'jpg' }), { link: 'https://pf.test/media/1.jpg' }),
      new PFFile({ type: 'jpg', file: 'https://pf.test/media/2.jpg' }),
      photoNamed('x', { __hasFail: true, __failNote: '<b>bad</b>' }),
    ];
    const { el } = mountPane({ photos: list });
    expect(pictures(el)).toEqual(['https://pf.test/media/1.jpg', 'https://pf.test/media/2.jpg', list[2].$src64]);
    expect(cells(el).map((c) => c.classList.contains('photo-cell_failed'))).toEqual([false, false, true]);
    // The reason holds a b tag, which must not become an element in the pane.
    expect(el.querySelector('b')).toBeNull();
  });

  it('two panes over one list both see a deletion made in one of them', () => {
    setUp();
    @Component({
      imports: [ImagesPaneComponent],
      template: `
        <nc-images-pane state="edit" [style]="'condensed'" [photos]="list" (changed)="first = first + 1" />
        <nc-images-pane [photos]="list" (changed)="second = second + 1" />
      `,
    })
    class TwoPanes {
      /**
       * One array bound to both panes. It is made by listOf, which attaches no change stream to
       * it.
       */
      list = listOf(3);
      first = 0;
      second = 0;
    }
    const fixture: ComponentFixture<TwoPanes> = TestBed.createComponent(TwoPanes);
    fixture.detectChanges();
    const [editPane, formPane] = Array.from(fixture.nativeElement.querySelectorAll('nc-images-pane')) as HTMLElement[];
    // The value bound to the pane's style input has to show up as a class suffix.
    expect(editPane.querySelector('.pane_condensed')).not.toBeNull();

    const tick = cells(editPane)[0].querySelector('ion-checkbox')!;
    tick.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    // The delete cell is there only after the tick has been rendered, hence the detectChanges
    // before this click.
    editPane.querySelector<HTMLElement>('.delete-cell')!.click();
    fixture.detectChanges();

    expect(fixture.componentInstance.list.map((p) => p.name)).toEqual(['p1', 'p2']);
    // Each pane announces the deletion once: the one where it was made does not report twice, and
    // the other reports it although nobody touched it.
    expect([fixture.componentInstance.first, fixture.componentInstance.second]).toEqual([1, 1]);
    // The second pane has also dropped the cell, with no new list bound to it.
    expect(cells(formPane)).toHaveLength(2);
  });
});
