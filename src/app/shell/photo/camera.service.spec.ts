/*
 * Tests the camera service from starting the preview to storing and uploading a photo, with the
 * device ports replaced by recording fakes. A start fixes the target list and the preview size; a
 * shot then goes from snapshot through crop into that list, and on to an upload for the "pf" key.
 * The first two groups stub the upload call, while the last one runs the API client against
 * Angular's HTTP testing backend. Cropping is stubbed in all of them, so image content is only a
 * marker.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { InMemoryCredentialPort } from '../../core/config/in-memory-credential-port';
import { SECURE_CREDENTIAL_PORT } from '../../core/config/secure-credential-port';
import { PFFile } from '../../core/models/pf-file';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { withChangeStream, type PhotoList } from '../images/photo-list';
import { CAMERA_PREVIEW, type CameraPreviewPort, type PreviewStartOptions } from './camera-preview-port';
import { CameraService } from './camera.service';
import { FULL_SCREEN } from './full-screen-port';
import { SCREEN_ORIENTATION } from './screen-orientation-port';
import { overrideGlobal } from '../../../testing/global-overrides';

/**
 * Exposes a promise's settlers, so a test can hold a device call open and look at the service
 * while it is under way.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The preview size depends on the window size, so a test must set the screen before it starts the
 * camera.
 */
function setScreen(width: number, height: number): void {
  overrideGlobal(window, 'innerWidth', width);
  overrideGlobal(window, 'innerHeight', height);
}

/** The service over fake device ports; `calls` records the order of the device steps. */
function setUp(extraProviders: unknown[] = [], withFakeApi = true) {
  const calls: string[] = [];
  const preview = {
    handle: { is: 'preview' },
    start: vi.fn(async (_options: PreviewStartOptions): Promise<void> => void calls.push('start')),
    stop: vi.fn(async (): Promise<void> => void calls.push('stop')),
    capture: vi.fn(async (_options: { quality: number }) => ({ value: 'SNAP' })),
  } satisfies CameraPreviewPort;
  const orientation = {
    lockPortrait: vi.fn(async () => void calls.push('lock')),
    unlock: vi.fn(async () => void calls.push('unlock')),
    currentType: vi.fn(async () => 'portrait-primary'),
  };
  const fullScreen = {
    enter: vi.fn(async () => void calls.push('enter')),
    leave: vi.fn(async () => void calls.push('leave')),
  };
  const uploadFile = vi.fn(async (_photo: PFFile) => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CAMERA_PREVIEW, useValue: preview },
      { provide: SCREEN_ORIENTATION, useValue: orientation },
      { provide: FULL_SCREEN, useValue: fullScreen },
      ...(withFakeApi ? [{ provide: PlatformApiService, useValue: { uploadFile } }] : []),
      ...(extraProviders as []),
    ],
  });
  // Injected only after the providers are configured, because the first injection fixes them for
  // the test.
  const camera = TestBed.inject(CameraService);
  const app = TestBed.inject(AppState);
  // the canvas is the browser's: here the crop only marks what it was given
  const crop = vi
    .spyOn(camera, 'cropImage')
    .mockImplementation(async (_W, _H, b64, _CW, _CH, done) => done(btoa(`cut ${b64}`)));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { camera, app, preview, orientation, fullScreen, uploadFile, crop, warn, calls };
}

const names = (list: PFFile[]) => list.map((p) => p.name);

describe('CameraService start and stop', () => {
  beforeEach(() => setScreen(412, 860));

  it('counts the camera as active only once the preview runs, and publishes the preview', async () => {
    const { camera, preview } = setUp();
    const started = deferred();
    // Holding the start open makes the in-between state visible; with the default fake it would
    // pass before the test could look.
    preview.start.mockReturnValueOnce(started.promise);

    const result = camera.startCamera();
    // The service takes other device steps before it starts the preview, so the call is awaited
    // here instead of being expected at once.
    await vi.waitFor(() => expect(preview.start).toHaveBeenCalled());
    expect(camera.isCameraActive).toBe(false);
    expect(camera.isCameraStarting).toBe(true);

    started.resolve();
    expect(await result).toBe(true);
    expect(camera.isCameraActive).toBe(true);
    expect(camera.isCameraStarting).toBe(false);
    expect(window.$cp).toBe(preview.handle);
  });

  // In the second row the left edge is (1024 - 360) / 2 = 332, so a preview narrower than the
  // screen is centred. The first and last rows show the default height going from 500 to 400 when
  // the screen is only 600 high.
  it.each([
    { screen: [412, 860], options: {}, size: { x: 0, width: 412, height: 500 } },
    { screen: [1024, 768], options: { wmax: 360, hmax: 300 }, size: { x: 332, width: 360, height: 300 } },
    { screen: [412, 600], options: {}, size: { x: 0, width: 412, height: 400 } },
  ])('on a $screen screen with $options the preview is $size at the top', async ({ screen, options, size }) => {
    setScreen(screen[0], screen[1]);
    const { camera, preview } = setUp();
    await camera.startCamera(options);
    expect([camera.width, camera.height]).toEqual([size.width, size.height]);
    expect(preview.start).toHaveBeenCalledWith({
      ...size,
      y: 0,
      position: 'rear',
      tapPhoto: false,
      tapFocus: true,
      toBack: false,
      storeToFile: false,
    });
  });

  it('a refused or missing camera leaves it inactive, with the reason', async () => {
    const { camera, preview } = setUp();
    // This failure carries its reason in the error's name, the next one only in its message text;
    // both have to lead to a readable reason.
    preview.start.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    expect(await camera.startCamera()).toBe(false);
    expect(camera.isCameraActive).toBe(false);
    expect(camera.startFailure).toBe('Нет разрешения на использование камеры');

    preview.start.mockRejectedValueOnce({ message: 'Requested device not found' });
    await camera.startCamera();
    expect(camera.startFailure).toBe('Камера не найдена');

    // Both rejections were for one call each, so this start succeeds and must also clear the
    // reason left by the failure before it.
    expect(await camera.startCamera()).toBe(true);
    expect(camera.startFailure).toBeNull();
  });

  it('a failing orientation lock or preview stop is only logged; full screen follows only a stop that worked', async () => {
    const { camera, orientation, preview, fullScreen, warn } = setUp();
    orientation.lockPortrait.mockRejectedValueOnce(new Error('not supported'));
    // A start first stops whatever preview may be running, so this rejection hits the stop inside
    // `startCamera`, not a separate call.
    preview.stop.mockRejectedValueOnce(new Error('camera not started'));

    expect(await camera.startCamera()).toBe(true);
    expect(fullScreen.enter).not.toHaveBeenCalled();
    // The order of the two warnings also shows that the orientation lock is tried before the stop.
    // Neither failure keeps the start from returning true.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[!] блокировка ориентации экрана', '[!] Камера не была активна']);

    await camera.startCamera();
    // The second start meets no failures, so its stop succeeds and full screen is entered; the
    // single call belongs to this start.
    expect(fullScreen.enter).toHaveBeenCalledTimes(1);
  });

  it('a stop asked for while the start is under way runs after it, so the camera ends stopped', async () => {
    const { camera, preview, calls } = setUp();
    const started = deferred();
    preview.start.mockImplementationOnce(() => {
      calls.push('start');
      return started.promise;
    });

    const start = camera.startCamera();
    // Asked for without awaiting the start, which is still held open by the deferred promise.
    const stop = camera.stopCamera();
    await vi.waitFor(() => expect(preview.start).toHaveBeenCalled());
    started.resolve();
    await Promise.all([start, stop]);

    // The first four steps belong to the start, including its own preliminary stop, and the last
    // three to the requested stop. If the two overlapped, "leave" or "unlock" could come before
    // "start" and the camera would be left running.
    expect(calls).toEqual(['lock', 'stop', 'enter', 'start', 'stop', 'leave', 'unlock']);
    expect(camera.isCameraActive).toBe(false);
  });

  it('behind the web view it turns the pages transparent and gives back the look found before the first start', async () => {
    const { camera, app, preview } = setUp();
    await camera.startCamera({ kind: 'backAbove' });
    expect(preview.start.mock.calls[0][0].toBack).toBe(true);
    expect(app.needToBeTransparent).toBe(true);

    await camera.stopCamera();
    expect(app.needToBeTransparent).toBe(false);

    // A second round checks that the remembered look is still the original one. Had the
    // transparent look of the first round been taken for it, the pages would stay transparent
    // after this stop.
    await camera.startCamera({ kind: 'backAbove' });
    await camera.stopCamera();
    expect(camera.lastTransparencyState).toBe(false);
    expect(app.needToBeTransparent).toBe(false);
  });
});

describe('CameraService pictures', () => {
  beforeEach(() => setScreen(412, 860));

  // The number in a name is the list's length before the shot: two photos give "x_2" for "sk" and
  // "ph-2.jpg" for "pf". With "sk" an empty list adds no number, whereas "pf" starts at 0. The
  // rows without a key or with "nc" give "-ph" whatever the count, and only the "pf" rows upload.
  it.each([
    { key: undefined, basename: undefined, existing: 0, name: '-ph', uploads: 0 },
    { key: 'sk', basename: 'x', existing: 0, name: 'x', uploads: 0 },
    { key: 'sk', basename: 'x', existing: 2, name: 'x_2', uploads: 0 },
    { key: 'nc', basename: undefined, existing: 3, name: '-ph', uploads: 0 },
    { key: 'pf', basename: undefined, existing: 0, name: 'ph-0.jpg', uploads: 1 },
    { key: 'pf', basename: undefined, existing: 2, name: 'ph-2.jpg', uploads: 1 },
    { key: 'pf', basename: 'before', existing: 1, name: 'before-1.jpg', uploads: 1 },
  ])('key $key, base $basename after $existing photos: "$name", $uploads upload', async ({ key, basename, existing, name, uploads }) => {
    const { camera, uploadFile } = setUp();
    const list: PhotoList = Array.from({ length: existing }, () => new PFFile({ type: 'jpg', b64: 'AA==', name: 'old' }));
    await camera.startCamera({ photos: list });
    await camera.takePicture({ storageKey: key, basename });

    expect(list).toHaveLength(existing + 1);
    // New photos go to the end, so the earlier length is the index of the added one.
    const added = list[existing];
    expect(added.name).toBe(name);
    expect(added.type).toBe('jpg');
    // The marker "cut SNAP" is made by the crop stub, so finding it here proves that the cropped
    // picture is stored and not the raw snapshot.
    expect(added.$src64).toBe(`data:image/jpeg;base64,${btoa('cut SNAP')}`);
    expect(uploadFile).toHaveBeenCalledTimes(uploads);
    if (uploads) expect(uploadFile).toHaveBeenCalledWith(added);
  });

  it('the upload starts with the photo already in the list', async () => {
    const { camera, uploadFile } = setUp();
    const list: PhotoList = [];
    let listAtUpload: (string | undefined)[] = [];
    // The names are copied at the moment of the upload call. Looking at the list afterwards would
    // show the photo whichever step came first.
    uploadFile.mockImplementation(async () => void (listAtUpload = names(list)));
    await camera.startCamera({ photos: list });
    await camera.takePicture({ storageKey: 'pf' });
    expect(listAtUpload).toEqual(['ph-0.jpg']);
  });

  it('a key without a store logs the key it was given and adds nothing', async () => {
    const { camera, warn, uploadFile } = setUp();
    const list: PhotoList = [];
    await camera.startCamera({ photos: list });
    await camera.takePicture({ storageKey: 'xx' });
    expect(list).toEqual([]);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[!] Не определена логика сохранения файлов для xx-API');
  });

  it('a failing snapshot is only logged and adds nothing', async () => {
    const { camera, preview, warn, crop } = setUp();
    const list: PhotoList = [];
    await camera.startCamera({ photos: list });
    preview.capture.mockRejectedValueOnce(new Error('no frame'));
    await camera.takePicture();
    expect(list).toEqual([]);
    // The failure has to end the shot before cropping, since there is no picture to cut.
    expect(crop).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[!] Снимок не получен', expect.any(Error));
  });

  it('asks for a JPEG at 90 and cuts it to the preview, or to the embrasure when one is set', async () => {
    const { camera, preview, crop } = setUp();
    await camera.startCamera({ photos: [] });
    await camera.takePicture();
    // Started again with a lower embrasure: the source size stays 412 by 500, and only the target
    // height drops to 120.
    await camera.startCamera({ embrasureH: 120 });
    await camera.takePicture();
    expect(preview.capture).toHaveBeenCalledWith({ quality: 90 });
    // The sixth argument is the completion callback, which has no fixed value to compare, so just
    // the first five are checked.
    expect(crop.mock.calls.map((c) => [c[0], c[1], c[2], c[3], c[4]])).toEqual([
      [412, 500, 'SNAP', 412, 500],
      [412, 500, 'SNAP', 412, 120],
    ]);
  });

  it('counts the shots on their way until they are stored', async () => {
    const { camera, preview } = setUp();
    const snap = deferred<{ value: string }>();
    preview.capture.mockReturnValueOnce(snap.promise);
    await camera.startCamera({ photos: [] });
    const shot = camera.takePicture();
    // Read with no await in between, so the shot must be counted synchronously inside
    // `takePicture`, before the snapshot arrives.
    expect(camera.shotsInFlight).toBe(1);
    snap.resolve({ value: 'S' });
    await shot;
    expect(camera.shotsInFlight).toBe(0);
    expect(camera.photos).toHaveLength(1);
  });

  it('retaking empties the list in one announced removal', async () => {
    const { camera } = setUp();
    // The change stream lets the test count announcements, which the list's final content cannot
    // show.
    const list = withChangeStream([]);
    const changes = vi.fn();
    list.$changes$.subscribe(changes);
    await camera.startCamera({ photos: list });
    await camera.takePicture();
    await camera.takePicture();
    camera.retakePicture();
    expect(list).toEqual([]);
    // Two shots make two announcements, and removing both photos adds a single one: 2 + 1 = 3.
    // Removing them one by one would give 4.
    expect(changes).toHaveBeenCalledTimes(3);
  });
});

describe('CameraService platform photos and the upload', () => {
  const PF = 'https://pf.test';
  const UPLOAD = `${PF}/api/storage/upload/`;

  // Builds the set-up without the stubbed upload, so `PlatformApiService` itself handles the photo
  // and its requests land in the HTTP testing backend. The offline flag is set before any shot, as
  // it decides whether a request is made.
  function withClient(isOffline: boolean) {
    const noteSomething = vi.fn((..._args: unknown[]) => Promise.resolve(null));
    const set = setUp(
      [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SECURE_CREDENTIAL_PORT, useValue: new InMemoryCredentialPort() },
        { provide: UiService, useValue: { noteSomething } },
      ],
      false,
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The upload address expected by the tests starts with this base, so both come from the same
    // constant.
    set.app.patch('url_pf', PF);
    set.app.patch('token_pf', 'T1');
    set.app.patch('isOffline', isOffline);
    return { ...set, http: TestBed.inject(HttpTestingController), noteSomething };
  }

  // Takes one "pf" photo and returns the very object in the list, so later changes made by the
  // upload can be read from it. The shot resolves while the request is still unanswered, which
  // leaves the caller to answer it.
  async function shootPf(camera: CameraService): Promise<PFFile> {
    const list: PhotoList = [];
    await camera.startCamera({ photos: list });
    await camera.takePicture({ storageKey: 'pf' });
    expect(list).toHaveLength(1);
    return list[0];
  }

  // A 201 without an id counts as a failure just like a 500: both leave a note on the photo, and
  // neither removes it from the list.
  it.each([
    { title: 'an answer with id', answer: { id: 41 }, status: 201, id: 41, failNote: undefined },
    { title: 'an answer without id', answer: {}, status: 201, id: undefined, failNote: 'Сущность не идентифицирована' },
    { title: 'a server error', answer: { detail: 'boom' }, status: 500, id: undefined, failNote: expect.stringContaining('500') },
  ])('online, $title: one upload of the photo file; the photo stays in the list', async ({ answer, status, id, failNote }) => {
    const { camera, http } = withClient(false);
    const photo = await shootPf(camera);

    // Fails on no match as well as on several, so this line is what proves a single upload.
    const req = http.expectOne(UPLOAD);
    expect(req.request.method).toBe('POST');
    const file = (req.request.body as FormData).get('file') as File;
    // The file sent carries the generated photo name and a JPEG type, not just the picture data.
    expect([file.name, file.type]).toEqual(['ph-0.jpg', 'image/jpeg']);
    req.flush(answer, { status, statusText: status === 500 ? 'Server Error' : 'Created' });

    expect(photo.id).toBe(id);
    // `toEqual` is needed here because the server-error row expects a matcher for text containing
    // "500" and not a fixed string.
    expect(photo.__failNote).toEqual(failNote);
    expect(!!photo.__hasFail).toBe(failNote !== undefined);
    // Catches any further request left open, such as a retry after the failed answer.
    http.verify();
  });

  it('offline, the photo keeps its file for the report and nothing is sent', async () => {
    const { camera, http } = withClient(true);
    const photo = await shootPf(camera);
    expect(photo.__isLocal).toBe(true);
    // The file has to stay on the photo, because offline it has not been sent anywhere and a later
    // report needs it.
    expect(photo.__file).toBeInstanceOf(File);
    http.expectNone(UPLOAD);
  });
});
