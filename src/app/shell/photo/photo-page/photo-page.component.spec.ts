/*
 * Mounts the photo page over a fake camera and stubbed navigation, dialogs and upload, then checks
 * when the camera starts and stops, how the photo limit holds and what the test photo does. The
 * tests call the Ionic view hooks themselves, because TestBed does not run them. The page and the
 * fake share one camera object, so a state change made by a start or stop reaches the template
 * only after another detectChanges.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { BoardService } from '../../../core/board/board.service';
import { makeDefaultUiApi } from '../../../core/board/ui-api';
import type { MainDialogButton, MainDialogInit } from '../../../core/ui/main-dialog.types';
import { PFFile } from '../../../core/models/pf-file';
import { NavService } from '../../../core/nav/nav.service';
import { UiService } from '../../../core/ui/ui.service';
import { withChangeStream, type PhotoList } from '../../images/photo-list';
import { CameraService } from '../camera.service';
import { PhotoPage } from './photo-page.component';

/**
 * Names restart at p0 on each call, and the content is encoded text, not a real picture; a count
 * of 0 gives an empty list.
 */
const listOf = (count: number): PhotoList =>
  Array.from({ length: count }, (_, i) => new PFFile({ type: 'jpg', b64: btoa(`p${i}`), name: `p${i}` }));

/** A camera whose preview starts (or is refused) at once and whose shots stay on their way until told. */
function fakeCamera() {
  // The methods write to `camera` itself rather than to `this`, so they change the very object the
  // page was given.
  const camera = {
    isCameraActive: false,
    isCameraStarting: false,
    startFailure: null as string | null,
    height: 500,
    shotsInFlight: 0,
    refuseWith: null as string | null,
    startCamera: vi.fn(async (_options?: unknown) => {
      // A refused start resolves to false and leaves its reason in startFailure, as the real
      // service does, instead of rejecting.
      camera.isCameraActive = camera.refuseWith === null;
      camera.startFailure = camera.refuseWith;
      return camera.isCameraActive;
    }),
    stopCamera: vi.fn(async () => void (camera.isCameraActive = false)),
    takePicture: vi.fn((_options?: unknown) => {
      // The count rises before the promise is returned and never falls, since that promise never
      // settles: one tap leaves one shot in flight for the rest of the test.
      camera.shotsInFlight++;
      return new Promise<void>(() => undefined);
    }),
  };
  return camera;
}

async function mountPage(inputs: Record<string, unknown>, { isDev, refuseWith }: { isDev?: boolean; refuseWith?: string } = {}) {
  const camera = fakeCamera();
  // Must be set before the page is entered, because the fake reads it when startCamera is called.
  camera.refuseWith = refuseWith ?? null;
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  // Resolves without pressing a button; a test that needs a button's action calls its `do`.
  const showModal = vi.fn(async (_dialog: MainDialogInit, _buttons?: unknown[]) => undefined);
  const uploadFile = vi.fn(async (_photo: PFFile): Promise<void> => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraService, useValue: camera },
      { provide: NavService, useValue: { currentNav: nav } },
      { provide: UiService, useValue: { showModal, registerImagePage: vi.fn() } },
      { provide: PlatformApiService, useValue: { uploadFile } },
      { provide: BoardService, useValue: { uiApi: makeDefaultUiApi() } },
    ],
  });
  const fixture = TestBed.createComponent(PhotoPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // Undefined keeps the component's own value, while an explicit false is applied; either way it
  // is settled before the first render.
  if (isDev !== undefined) (fixture.componentInstance as { isDev: boolean }).isDev = isDev;
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Entering starts the camera, so the outcome is known only after this await, and the next
  // detectChanges renders it.
  await page.ionViewDidEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const has = (selector: string) => !!el.querySelector(selector);
  return { fixture, page, el, has, camera, nav, showModal, uploadFile };
}

describe('PhotoPage', () => {
  it('starts the camera over its list on entry and stops it when left', async () => {
    const photos = listOf(0);
    const { page, camera, has, el, fixture } = await mountPage({ photos, storageKey: 'pf' });
    const doneIcon = () => (el.querySelector('.done-button ion-icon') as HTMLElement & { name?: string }).name;
    expect(camera.startCamera).toHaveBeenCalledWith({ photos });
    expect(has('.shutter')).toBe(true);
    expect(doneIcon()).toBe('close');
    expect(el.querySelector<HTMLElement>('.photo-header')!.style.height).toBe('500px');

    // The array is changed in place and the input keeps the same reference, so the icon has to
    // follow the list's content.
    photos.push(...listOf(1));
    fixture.detectChanges();
    expect(doneIcon()).toBe('checkmark');

    await page.ionViewWillLeave();
    fixture.detectChanges();
    expect(camera.stopCamera).toHaveBeenCalledTimes(1);
    expect(has('.shutter')).toBe(false);
    expect(has('.close-button')).toBe(true);
    expect(el.querySelector<HTMLElement>('.photo-header')!.style.height).toBe('0px');
  });

  it.each([
    { name: 'torn down with its stack, never told it is left', leavesFirst: false },
    { name: 'left, then torn down', leavesFirst: true },
  ])('the camera is stopped once when the page is $name', async ({ leavesFirst }) => {
    const { page, camera, fixture } = await mountPage({ photos: [] });
    // When the page was left first, the stop comes from that hook and destroying must not add a
    // second; otherwise destroying is the only occasion to stop.
    if (leavesFirst) await page.ionViewWillLeave();
    fixture.destroy();
    expect(camera.stopCamera).toHaveBeenCalledTimes(1);
  });

  it.each([
    { given: undefined, limit: 99 },
    { given: 0, limit: 99 },
    { given: '12', limit: 12 },
    { given: 4, limit: 4 },
  ])('a limit given as $given is $limit', async ({ given, limit }) => {
    const { page } = await mountPage({ photos: [], maxCount: given });
    // toBe does not coerce, so the text '12' must have become the number 12; a missing limit and 0
    // both give 99.
    expect(page.maxCount).toBe(limit);
  });

  it('at the limit the shutter stops the camera and offers "Удалить" or "Завершить"', async () => {
    const photos = listOf(4);
    const { page, camera, showModal, nav } = await mountPage({ photos, maxCount: 4, storageKey: 'pf' });
    await page.takePicture();

    expect(camera.takePicture).not.toHaveBeenCalled();
    expect(camera.stopCamera).toHaveBeenCalledTimes(1);
    const [dialog, buttons] = showModal.mock.calls[0] as [MainDialogInit, MainDialogButton[]];
    expect(dialog).toEqual({
      pic: '/assets/pics/too-many-files.svg',
      title: 'Количество ограничено',
      message: 'Вы достигли максимального количества фотографий',
    });
    // A button without the flag counts as not default, so only the labels, their order and the
    // default choice matter here.
    expect(buttons.map((b) => [b.label, b.isDefault ?? false])).toEqual([
      ['Удалить', true],
      ['Завершить', false],
    ]);
    expect(buttons[0].color).toBe('warning');
    // Finishing goes back one page and keeps all four photos.
    buttons[1].do!();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(photos).toHaveLength(4);
  });

  it('quick taps never take the list past the limit', async () => {
    const { page, camera } = await mountPage({ photos: listOf(3), maxCount: 4, storageKey: 'sk' });
    // With three photos and no shot in flight the first tap passes; the next two see 3 + 1 = 4 and
    // are held back. These awaits would hang if the page waited for the shot itself.
    await page.takePicture();
    await page.takePicture();
    await page.takePicture();
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
    expect(camera.takePicture).toHaveBeenCalledWith({ storageKey: 'sk' });
  });

  it('after photos are deleted below the limit the camera comes back, but not under the gallery', async () => {
    const photos = withChangeStream(listOf(4));
    const { page, camera, fixture } = await mountPage({ photos, maxCount: 4 });
    await page.takePicture(); // the limit stops the camera
    photos.splice(0, 1);
    fixture.detectChanges();
    // One start on entry and one after the list fell from four to three.
    expect(camera.startCamera).toHaveBeenCalledTimes(2);

    await page.ionViewWillLeave(); // e.g. the gallery is pushed over the page
    // Three photos become two, still below the limit, yet a page that has been left must not start
    // the camera again.
    photos.splice(0, 1);
    expect(camera.startCamera).toHaveBeenCalledTimes(2);
  });

  it('a camera that cannot start is reported, with a close button and no shutter', async () => {
    const { el, has, nav } = await mountPage({ photos: [] }, { refuseWith: 'Permission denied' });
    expect(has('.shutter')).toBe(false);
    expect(el.querySelector('.camera-failure')!.textContent).toContain('Камера недоступна');
    // The page shows startFailure as it stands; turning browser errors into Russian text is the
    // camera service's work.
    expect(el.querySelector('.camera-failure-reason')!.textContent).toBe('Permission denied');
    el.querySelector<HTMLElement>('.close-button')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    { isDev: true, shown: true },
    { isDev: false, shown: false },
  ])('the test-photo button shows only in a development build ($isDev)', async ({ isDev, shown }) => {
    const { has } = await mountPage({ photos: [] }, { isDev });
    expect(has('.test-photo-button')).toBe(shown);
  });

  it('the test photo is a prepared platform photo; other keys get none', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const photos: PhotoList = [];
    const { page, uploadFile, fixture } = await mountPage({ photos, storageKey: 'pf' });
    // Runs at the moment of the upload call and expects an empty list: the photo is uploaded first
    // and added afterwards, the reverse of storePicture_pf.
    uploadFile.mockImplementationOnce(async () => void expect(photos).toHaveLength(0));
    await page.imitPhoto();
    expect(photos).toHaveLength(1);
    // The random part goes from 0 to 10000000, hence one to eight digits.
    expect(photos[0].name).toMatch(/^test_img\d{1,8}$/);
    expect(photos[0].$src64).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(uploadFile).toHaveBeenCalledWith(photos[0]);

    fixture.componentRef.setInput('storageKey', 'sk');
    await page.imitPhoto();
    expect(photos).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Unknown storageKey:', 'sk');
  });
});
