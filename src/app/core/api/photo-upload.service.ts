import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, defer, map, of } from 'rxjs';
import type { PFFile } from '../models/pf-file';
import { AppState } from '../state/app-state.service';
import { UiService } from '../ui/ui.service';
import { readableFailure } from './api-errors';
import { makeHeaders } from './api-headers';
import { isSet, noteQuietly } from './api-note';
import type { UploadAnswer } from './api.types';
import { GuardedRequest } from './guarded-request.service';
import { fileFromDataUrl } from './photo-file';
import { PlatformHttp } from './platform-http.service';
import { log } from '../utils/logger';

/** The photo of an upload, with the fields the client keeps on it. */
type UploadedPhoto = PFFile & { __hasFail?: boolean; __failNote?: string; $?: Subscription };

/** Photo files: made from the picture, sent as a multipart form, the outcome marked on the photo. */
@Injectable({ providedIn: 'root' })
export class PhotoUpload {
  private readonly app = inject(AppState);
  private readonly http = inject(HttpClient);
  private readonly pfHttp = inject(PlatformHttp);
  private readonly guard = inject(GuardedRequest);
  private readonly am = inject(UiService);

  /** Makes the photo's file from its picture; made offline, the photo waits for the report upload. */
  async keepFile(photo: PFFile): Promise<void> {
    if (!photo?.$src64) return;
    try {
      photo.__file = fileFromDataUrl(photo.$src64, photo.name ?? '', photo.type ?? '');
    } catch (err) {
      // Left without a file, the upload marks the photo as broken.
      log.error('[!] Не удалось подготовить файл фотографии', err);
      return;
    }
    if (this.app.isOffline) photo.__isLocal = true;
  }

  /** Prepares the file and, online, starts its upload, ending one still under way. */
  async uploadFile(photo: PFFile): Promise<void> {
    await this.keepFile(photo);
    if (this.app.isOffline) return;
    const target = photo as UploadedPhoto;
    target.$?.unsubscribe();
    target.$ = this.uploadFile$(photo).subscribe();
  }

  uploadFile$(photo: PFFile | null | undefined): Observable<PFFile | null> {
    return defer(() => {
      if (!photo) return of(null);
      const target = photo as UploadedPhoto;
      return this.guard.guarded$<PFFile | null>({
        refused: () => {
          log.error('Ошибка при отправке файла на сервер: клиент не готов');
          this.markFailed(target, 'Конфигурация клиента не завершена', true);
          return photo;
        },
        send: (token) => this.send$(target, token),
        failure: {
          before: (err) => {
            log.error('Произошла ошибка при отправке запроса на сервер:', err);
            this.markFailed(target, readableFailure(err) ?? 'Error "500"', true);
          },
          yields: () => photo,
        },
      });
    });
  }

  private send$(photo: UploadedPhoto, token: string): Observable<PFFile> {
    if (!photo.__file) {
      // By name: the photo carries its picture, and with it where it was taken.
      log.error('Некорректный файл для загрузки:', photo.name ?? photo._uuid ?? null);
      this.markFailed(photo, 'Некорректное состояние данных файла фотографии', false);
      return of(photo);
    }
    const form = new FormData();
    form.append('file', photo.__file, photo.name ?? '');
    // No Content-Type of ours: the browser writes the multipart boundary.
    return this.http
      .post<UploadAnswer | null>(this.pfHttp.apiUrl('storage/upload'), form, { headers: makeHeaders(token) })
      .pipe(map((answer) => this.takeAnswer(photo, answer)));
  }

  private takeAnswer(photo: UploadedPhoto, answer: UploadAnswer | null): PFFile {
    if (answer?.error_description) log.error('Ошибка загрузки файла:', answer.error_description);
    if (isSet(answer?.id)) {
      photo.id = answer?.id as number | string;
      // A retry that succeeds must not leave the photo blocked for the report.
      delete photo.__hasFail;
      delete photo.__failNote;
    } else {
      this.markFailed(photo, 'Сущность не идентифицирована', false);
    }
    return photo;
  }

  private markFailed(photo: UploadedPhoto, note: string, withToast: boolean): void {
    photo.__hasFail = true;
    photo.__failNote = note;
    if (withToast) noteQuietly(this.am, `Не удалось сохранить файл: ${note}`, 10000, 'danger', 'top', 'OK');
  }
}
