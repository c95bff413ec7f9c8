import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, of, switchMap } from 'rxjs';
import { isPicture } from '../utils/picture-check';
import { log } from '../utils/logger';

/** A downloaded picture as the tile store keeps it. */
export interface LoadedImage {
  url: string;
  src: null;
  blob: Blob;
}

/** Fetches pictures as raw data (map tiles for the offline map). */
@Injectable({ providedIn: 'root' })
export class ImageLoaderService {
  private readonly http = inject(HttpClient);

  /**
   * The picture, or null when it cannot be had. A 200 that is no picture (a captive portal's page,
   * junk, JSON) is null too: stored, it would stay a blank tile for good.
   */
  loadImage$(url: string): Observable<LoadedImage | null> {
    return this.http.get(url, { responseType: 'blob', observe: 'response' }).pipe(
      switchMap((response) => from(this.pictureOf(url, response.headers.get('content-type'), response.body))),
      catchError((err: unknown) => {
        log.error('Error loading image:', err);
        return of(null);
      }),
    );
  }

  private async pictureOf(url: string, contentType: string | null, body: Blob | null): Promise<LoadedImage | null> {
    if (body && (await isPicture(contentType, body))) return { url, src: null, blob: body };
    log.warn('[!] Not a picture:', url, contentType, body?.size ?? 0);
    return null;
  }
}
