/*
 * Drives the gallery page against a fake slider, so that slide positions and transitions are set
 * by the test and not by a real swiper. The fake keeps the callbacks the page hands to its
 * factory, and the tests call them to play a transition. mountGallery builds the page with its
 * inputs and a stub navigator, then returns the handles through which deletion, closing and
 * failure notes are checked.
 */
import { TestBed } from '@angular/core/testing';
import { PFFile } from '../../../core/models/pf-file';
import { NavService } from '../../../core/nav/nav.service';
import { withChangeStream, type PhotoList } from '../photo-list';
import { GALLERY_SLIDER, type GallerySliderOptions } from './gallery-slider';
import { ImagePage } from './image-page.component';

/**
 * The picture data is the name in base64, 'YQ==' for 'a', so differently named photos carry
 * different data and can be told apart by their src.
 */
const photoNamed = (name: string, extra: Partial<PFFile> = {}) =>
  Object.assign(new PFFile({ type: 'jpg', b64: btoa(name), name }), extra);

/** A slider that shows slide `active` and records what the gallery asks of it. */
function fakeSlider() {
  const slider = {
    active: 0 as number | undefined,
    options: null as GallerySliderOptions | null,
    refresh: vi.fn(),
    slideTo: vi.fn((index: number) => void (slider.active = index)),
    destroy: vi.fn(),
  };
  const factory = vi.fn((_el: HTMLElement, options: GallerySliderOptions) => {
    // Kept so that a test can fire onTransitionStart and onTransitionEnd itself.
    slider.options = options;
    slider.active = options.initialSlide;
    return {
      // A getter, so the page sees later changes to slider.active; a plain property would stay at
      // the value it had on creation.
      get activeIndex() {
        return slider.active;
      },
      refresh: slider.refresh,
      slideTo: slider.slideTo,
      destroy: slider.destroy,
    };
  });
  return { slider, factory };
}

function mountGallery(inputs: { photos: PhotoList; idx?: number; isEditable?: boolean }) {
  const { slider, factory } = fakeSlider();
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GALLERY_SLIDER, useValue: factory },
      { provide: NavService, useValue: { currentNav: nav } },
    ],
  });
  const fixture = TestBed.createComponent(ImagePage);
  // Inputs go in before the first detectChanges, because the slider is made during that pass and
  // takes its initial slide from idx.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a stored array: each call reads the slides as they are rendered at that
  // moment.
  const slides = () => Array.from(el.querySelectorAll('swiper-slide')).map((s) => s.querySelector('img')!.getAttribute('src'));
  return { fixture, page: fixture.componentInstance, el, slider, nav, slides };
}

describe('ImagePage', () => {
  it('opens at the given slide and publishes itself', () => {
    const photos = [photoNamed('a'), photoNamed('b'), photoNamed('c')];
    const { page, slider, slides } = mountGallery({ photos, idx: 2 });
    expect(slider.options!.initialSlide).toBe(2);
    expect(slides()).toEqual(photos.map((p) => p.$src64));
    expect((window as unknown as { $page: unknown }).$page).toBe(page);
  });

  // The expected target is the position before the deleted one, but not below 0: deleting at 2
  // moves to 1, at 1 to 0, and at 0 stays at 0.
  it.each([
    { title: 'the first of three shows the new first', shown: 0, left: ['b', 'c'], moveTo: 0 },
    { title: 'the third of three shows the second', shown: 2, left: ['a', 'b'], moveTo: 1 },
    { title: 'the second of three shows the first', shown: 1, left: ['a', 'c'], moveTo: 0 },
  ])('deleting $title', ({ shown, left, moveTo }) => {
    const photos = withChangeStream([photoNamed('a'), photoNamed('b'), photoNamed('c')]);
    const changes = vi.fn();
    photos.$changes$.subscribe(changes);
    const { page, slider, slides, nav, el } = mountGallery({ photos, idx: shown, isEditable: true });
    // Starts at -1, a count no query can return, so a refresh that never happened would fail the
    // check as well.
    let slidesAtRefresh = -1;
    // Counts the slides in the DOM at the very moment of the refresh; a refresh made before the
    // view was updated would record 3.
    slider.refresh.mockImplementation(() => (slidesAtRefresh = el.querySelectorAll('swiper-slide').length));

    page.deleteImage();
    // The array handed in is the one that shrinks, so whoever shares it sees the deletion.
    expect(photos.map((p) => p.name)).toEqual(left);
    expect(changes).toHaveBeenCalledTimes(1);
    // the slider is refreshed only once the deleted slide has left the view
    expect(slidesAtRefresh).toBe(2);
    expect(slides()).toHaveLength(2);
    expect(slider.slideTo).toHaveBeenCalledWith(moveTo);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // A plain array without a change stream will do here, since the page itself only splices the
  // list.
  it('deleting the only photo closes the gallery', () => {
    const photos = [photoNamed('a')];
    const { page, nav } = mountGallery({ photos, isEditable: true });
    page.deleteImage();
    expect(photos).toEqual([]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('offers delete only when editable, and not while a slide transition runs', () => {
    const editable = mountGallery({ photos: [photoNamed('a'), photoNamed('b')], isEditable: true });
    // Looked up anew on each call, so each check reads the element in its current state.
    const button = () => editable.el.querySelector('.delete-button') as HTMLElement & { disabled: boolean };
    expect(button().disabled).toBe(false);

    editable.slider.options!.onTransitionStart();
    editable.fixture.detectChanges();
    expect(button().disabled).toBe(true);

    // The position is changed before the end callback, because that callback copies the slider's
    // activeIndex into idx.
    editable.slider.active = 1;
    editable.slider.options!.onTransitionEnd();
    editable.fixture.detectChanges();
    expect(button().disabled).toBe(false);
    expect(editable.page.idx).toBe(1);

    // TestBed refuses a new configuration once it has created a component, so it is reset before
    // the second mount.
    TestBed.resetTestingModule();
    const readOnly = mountGallery({ photos: [photoNamed('a')] });
    expect(readOnly.el.querySelector('.delete-button')).toBeNull();
    expect(readOnly.el.querySelector('.close-button')).not.toBeNull();
  });

  // The expected text has no space after the colon, and a missing reason leaves just "!". In the
  // last case the markup has to come out as literal characters.
  it.each([
    { failNote: 'Сущность не идентифицирована', note: 'Не удалось сохранить файл:Сущность не идентифицирована' },
    { failNote: undefined, note: 'Не удалось сохранить файл:!' },
    { failNote: '<img src=x onerror="window.hacked=1">', note: 'Не удалось сохранить файл:<img src=x onerror="window.hacked=1">' },
  ])('a failed photo shows why, as text: $failNote', ({ failNote, note }) => {
    const { el } = mountGallery({ photos: [photoNamed('a', { __hasFail: true, __failNote: failNote }), photoNamed('b')] });
    const notes = Array.from(el.querySelectorAll('.fail-note'));
    // One of the two photos has failed, so a note on the healthy one would make this 2.
    expect(notes).toHaveLength(1);
    expect(notes[0].textContent).toBe(note);
    // Had the reason been parsed as HTML, an img element would be found here.
    expect(notes[0].querySelector('img')).toBeNull();
    expect(notes[0].querySelector('b')!.textContent).toBe('Не удалось сохранить файл');
  });
});
