import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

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

  /** The picture, or null when it cannot be had. */
  loadImage$(url: string): Observable<LoadedImage | null> {
    return this.http.get(url, { responseType: 'blob' }).pipe(
      map((blob): LoadedImage => ({ url, src: null, blob })),
      catchError((err: unknown) => {
        console.error('Error loading image:', err);
        return of(null);
      }),
    );
  }
}
