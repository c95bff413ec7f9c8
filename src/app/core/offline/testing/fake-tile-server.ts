/*
 * Takes the place of the HTTP backend and answers tile requests without a network. Each request is
 * noted by URL, takes the next step of that URL's script, and becomes either a 200 response with a
 * Blob body or a 404 error. Steps are used up as they are served, so the order of requests to one
 * URL decides which answer each gets.
 */
import { HttpBackend, HttpErrorResponse, HttpEvent, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

/** How the fake server answers one tile request. */
export type TileAnswerKind =
  | 'png'
  | 'jpeg'
  | 'webp'
  | 'gif'
  | 'html-page'
  | 'junk-png'
  | 'json'
  | 'png-labelled-html'
  | 'empty-png'
  | 'not-found';

/**
 * Numbers become one byte each and texts one byte per UTF-16 unit, of which only the low 8 bits
 * are kept: bytes('GIF', 1) gives 71, 73, 70, 1.
 */
const bytes = (...values: (number | string)[]): Uint8Array =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 'IHDR');
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF', 0);
const WEBP = bytes('RIFF', 36, 0, 0, 0, 'WEBPVP8 ');
const GIF = bytes('GIF89a', 1, 0, 1, 0);

/**
 * Label and content are set separately so that they can disagree: 'junk-png' puts text under an
 * image type, 'png-labelled-html' puts PNG bytes under text/html. 'not-found' has no entry because
 * `handle` answers it before the lookup.
 */
const ANSWERS: Record<Exclude<TileAnswerKind, 'not-found'>, { type: string; body: Uint8Array }> = {
  png: { type: 'image/png', body: PNG },
  jpeg: { type: 'image/jpeg', body: JPEG },
  webp: { type: 'image/webp', body: WEBP },
  gif: { type: 'image/gif', body: GIF },
  'html-page': { type: 'text/html; charset=utf-8', body: bytes('<!doctype html><html><body>Войдите в сеть</body></html>') },
  'junk-png': { type: 'image/png', body: bytes('not a picture', 0, 1, 2) },
  json: { type: 'application/json', body: bytes('{"detail":"Not a tile"}') },
  'png-labelled-html': { type: 'text/html', body: PNG },
  'empty-png': { type: 'image/png', body: new Uint8Array() },
};

/** A tile server behind HttpClient: each URL answers from its own script, then with a PNG. */
export class FakeTileServer implements HttpBackend {
  readonly asked: string[] = [];
  private readonly scripts = new Map<string, TileAnswerKind[]>();

  /**
   * Replaces what was left of an earlier script for the URL; it does not append.
   */
  script(url: string, ...answers: TileAnswerKind[]): void {
    this.scripts.set(url, answers);
  }

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.asked.push(req.url);
    // After script(url, 'gif', 'not-found') the first request gets the GIF, the second a 404, and
    // later ones the PNG. The step is taken when `handle` is called, not on subscription.
    const kind = this.scripts.get(req.url)?.shift() ?? 'png';
    if (kind === 'not-found') {
      return throwError(() => new HttpErrorResponse({ status: 404, statusText: 'Not Found', url: req.url }));
    }
    const { type, body } = ANSWERS[kind];
    return of(
      new HttpResponse({
        status: 200,
        url: req.url,
        headers: new HttpHeaders({ 'content-type': type }),
        body: new Blob([body as BlobPart], { type }),
      }),
    );
  }
}
