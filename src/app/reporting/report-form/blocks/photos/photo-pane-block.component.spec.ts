/*
 * Renders the photo pane block over a fake page and checks what the user is offered at different
 * list sizes. A setup helper builds a report with the wanted number of photos and stubs the
 * services the images pane injects; each test then reads the DOM, the page's pane slot or its
 * validation counter. Setup has to run anew in each test, because it configures the testing module
 * before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformApiService } from '../../../../core/api/platform-api.service';
import { BoardService } from '../../../../core/board/board.service';
import { makeDefaultUiApi } from '../../../../core/board/ui-api';
import { PFFile } from '../../../../core/models/pf-file';
import { NavService } from '../../../../core/nav/nav.service';
import { UiService } from '../../../../core/ui/ui.service';
import type { FormBlock } from '../../form-types';
import { fakeHost } from '../testing/fake-host';
import { renderBlock } from '../testing/render-block';
import { PhotoPaneBlock } from './photo-pane-block.component';

/**
 * Each photo gets its own name and base64 content, p0, p1 and so on, so no two in a list are
 * equal.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => new PFFile({ type: 'jpg', b64: btoa(`p${i}`), name: `p${i}` }));


describe('PhotoPaneBlock', () => {
  const setUp = (count: number, isReadonly = false) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: BoardService, useValue: { uiApi: makeDefaultUiApi() } },
        { provide: NavService, useValue: { currentNav: null } },
        { provide: PlatformApiService, useValue: {} },
        { provide: UiService, useValue: { registerImagePage: vi.fn() } },
      ],
    });
    const block: FormBlock = { key: 'photos_before', topic: 'Фотографии МНО до обработки', hasCustomHeader: true, blockNote: 'note' };
    const host = fakeHost({ photos_before: photos(count) }, undefined, { isReadonly });
    return { host, ...renderBlock(PhotoPaneBlock, block, host) };
  };

  it.each([
    { name: 'with 12 photos says it has enough and offers no further photo', count: 12, enough: true, add: false },
    { name: 'with 11 photos offers the camera', count: 11, enough: false, add: true },
  ])('$name', ({ count, enough, add }) => {
    const { el } = setUp(count);
    expect(el.textContent?.includes('Фотографий достаточно')).toBe(enough);
    expect(!!el.querySelector('.add-cell')).toBe(add);
  });

  it('the delete toggle reads "Удаление", then "Отмена", and is the first pane of the step', () => {
    const { el, fixture, text, host } = setUp(2);
    expect(host.photoPane).not.toBeNull();
    expect(text('.pane-delete')).toBe('Удаление');
    // The click only changes the pane's state; the new label appears after the change detection
    // that follows.
    (el.querySelector('.pane-delete') as HTMLElement).click();
    fixture.detectChanges();
    expect(text('.pane-delete')).toBe('Отмена');
    expect(host.photoPane!.state).toBe('selecting_delete');
  });

  it.each([
    { name: 'an empty pane', count: 0, isReadonly: false },
    { name: 'the review step', count: 2, isReadonly: true },
  ])('offers no delete toggle in $name', ({ count, isReadonly }) => {
    const { el } = setUp(count, isReadonly);
    expect(el.querySelector('.pane-delete')).toBeNull();
    if (isReadonly) expect(el.querySelector('.add-cell')).toBeNull();
  });

  it('a change of the list validates the form', () => {
    const { host, fixture } = setUp(1);
    // The splice changes the array in place, so the pane is still bound to the same reference and
    // has to notice the changed content itself. The expected count of 1 also means that the first
    // render did not validate.
    (host.report.photos_before as PFFile[]).splice(0, 1);
    fixture.detectChanges();
    expect(host.validations).toBe(1);
  });
});
