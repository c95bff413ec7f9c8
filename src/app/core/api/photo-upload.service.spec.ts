/*
 * Checks the photo upload from picture to stored id, including the marks left on the photo when a
 * step fails. An upload hands back the same photo object in success and failure alike, so the
 * tests read the outcome from its id, __hasFail and __failNote rather than from an error. Some
 * start with a ready file and call uploadFile$; others start with a picture and go through
 * uploadFile, which makes the file first.
 */
import { PFFile } from '../models/pf-file';
import { leakedValues, muteConsole } from '../utils/testing/console-values';
import { PF, setUp, watch, refusal, serverError } from './testing/api-test-bed';

afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService photo upload', () => {
  const UPLOAD = `${PF}/api/storage/upload/`;
  // The eight Base64 characters after the comma decode to 6 bytes, the size expected of the file
  // made offline.
  const jpeg64 = 'data:image/jpeg;base64,/9j/AAEC';

  function photoWithFile(): PFFile {
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    photo.__file = new File([new Uint8Array([1, 2, 3])], 'p1.jpg', { type: 'image/jpeg' });
    return photo;
  }

  it('sends one multipart part "file" with the photo name and keeps the id', () => {
    const { api, http, toasts } = setUp();
    const photo = photoWithFile();
    // Sets the marks of an earlier failed attempt, so the test can show that success removes them.
    Object.assign(photo, { __hasFail: true, __failNote: 'earlier' });
    const seen = watch(api.uploadFile$(photo));
    const req = http.expectOne(UPLOAD);
    const form = req.request.body as FormData;
    expect(req.request.method).toBe('POST');
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('p1.jpg');
    // A Content-Type set by hand would lack the multipart boundary, and the server could not split
    // the form.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    req.flush({ id: 77 });
    expect(seen.values).toEqual([photo]);
    expect(photo.id).toBe(77);
    // The successful retry clears the mark that would block the report.
    expect([photo.__hasFail, photo.__failNote]).toEqual([undefined, undefined]);
    expect(toasts()).toEqual([]);
  });

  const fileToast = (note: string) => [`Не удалось сохранить файл: ${note}`, 10000, 'danger', 'top', 'OK'];

  // The toasts column counts messages and marked is the token recorded as failed. Missing files
  // and answers without an id are only noted on the photo. A 500 gives two toasts, a 401 one, and
  // only the 401 marks the token.
  it.each([
    {
      name: 'no token',
      set: { token_pf: null },
      file: true,
      reply: undefined,
      note: 'Конфигурация клиента не завершена',
      toasts: 1,
      marked: null,
    },
    {
      name: 'no file',
      set: {},
      file: false,
      reply: undefined,
      note: 'Некорректное состояние данных файла фотографии',
      toasts: 0,
      marked: null,
    },
    {
      name: 'an answer without id',
      set: {},
      file: true,
      reply: { body: { error_description: 'квота' } },
      note: 'Сущность не идентифицирована',
      toasts: 0,
      marked: null,
    },
    {
      name: 'a server error',
      set: {},
      file: true,
      reply: { body: 'x', fault: serverError },
      note: 'ошибка сервера (код 500)',
      toasts: 2,
      marked: null,
    },
    {
      name: 'a refused token',
      set: {},
      file: true,
      reply: { body: null, fault: refusal(401) },
      note: 'запрос отклонён сервером (код 401)',
      toasts: 1,
      marked: 'T1',
    },
  ])('marks the photo failed on $name', ({ set, file, reply, note, toasts: count, marked }) => {
    const { api, http, toasts } = setUp(set);
    const photo = file ? photoWithFile() : new PFFile({ name: 'p1.jpg', type: 'jpg' });
    const seen = watch(api.uploadFile$(photo));
    if (reply) http.expectOne(UPLOAD).flush(reply.body, reply.fault);
    // For the cases without a reply this proves that nothing was sent, as an open request would
    // fail the check.
    http.verify();
    expect(seen.values).toEqual([photo]);
    expect([photo.__hasFail, photo.__failNote, photo.id]).toEqual([true, note, undefined]);
    expect(toasts()).toHaveLength(count);
    // The file message comes first, because the photo is marked in the hook that runs before the
    // general error handling.
    if (count) expect(toasts()[0]).toEqual(fileToast(note));
    expect(api.failedToken$.value).toBe(marked);
  });

  it('uploadFile offline makes the file, marks it local and sends nothing', async () => {
    const { api, http } = setUp({ isOffline: true });
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    photo.$src64 = jpeg64;
    await api.uploadFile(photo);
    // The predicate accepts every request, so one to any address would fail the test.
    http.expectNone(() => true);
    const file = photo.__file as File;
    expect([file.name, file.type, file.size, photo.__isLocal]).toEqual(['p1.jpg', 'image/jpeg', 6, true]);
  });

  it('uploadFile online starts at once; a second call ends the first upload', async () => {
    const { api, http } = setUp();
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    photo.$src64 = jpeg64;
    await api.uploadFile(photo);
    // Taking the request here also removes it from the open ones, so the later expectOne finds
    // just the second upload.
    const first = http.expectOne(UPLOAD);
    await api.uploadFile(photo);
    // The second call unsubscribes the subscription kept on the photo, and that aborts the
    // request.
    expect(first.cancelled).toBe(true);
    http.expectOne(UPLOAD).flush({ id: 3 });
    expect([photo.id, photo.__isLocal]).toEqual([3, undefined]);
  });

  it('a picture that cannot be decoded leaves the photo marked, not a thrown error', async () => {
    const { api, http } = setUp();
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    // Not valid Base64, so decoding throws; keepFile catches the error and leaves the photo
    // without a file.
    photo.$src64 = 'data:image/jpeg;base64,@@@';
    await api.uploadFile(photo);
    http.expectNone(() => true);
    // The note comes from the upload step, which still runs and finds no file to send.
    expect(photo.__failNote).toBe('Некорректное состояние данных файла фотографии');
  });

  it('a photo without its file is logged by name, not with its picture', () => {
    // Replaces the console before the service is made, so the logged arguments can be examined
    // below.
    muteConsole();
    const { api } = setUp();
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    photo.$src64 = 'data:image/jpeg;base64,/9j/R1BTLWV4aWYtNTUuODEyMzQ1';
    watch(api.uploadFile$(photo));
    expect(console.error).toHaveBeenCalledWith('Некорректный файл для загрузки:', 'p1.jpg');
    // The name alone may reach the log, since the data URL carries the whole picture.
    expect(leakedValues([photo.$src64])).toEqual([]);
  });
});
