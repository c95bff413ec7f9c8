/*
 * Runs ImageLoaderService against a scripted server and checks that real pictures come through
 * with their data, while every other answer listed becomes null.
 */
import { HttpBackend, provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ImageLoaderService } from './image-loader.service';
import { FakeTileServer, type TileAnswerKind } from './testing/fake-tile-server';

const URL = 'https://tiles.test/street/16/39612/20480.png';

describe('ImageLoaderService', () => {
  let server: FakeTileServer;
  let loader: ImageLoaderService;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server = new FakeTileServer();
    // Only the backend is replaced, so the request still passes through the real HttpClient, which
    // the loader injects when it is created.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: HttpBackend, useValue: server }] });
    loader = TestBed.inject(ImageLoaderService);
  });

  it.each<TileAnswerKind>(['png', 'jpeg', 'webp', 'gif'])('keeps a %s picture as it came', async (kind) => {
    server.script(URL, kind);
    const record = await firstValueFrom(loader.loadImage$(URL));
    expect(record).toMatchObject({ url: URL, src: null });
    // The match above says nothing about the blob, so its size is checked separately.
    expect(record?.blob.size).toBeGreaterThan(0);
  });

  it.each<[string, TileAnswerKind]>([
    ["a captive portal's 200 HTML page", 'html-page'],
    ['junk bytes labelled image/png', 'junk-png'],
    ['a JSON body', 'json'],
    ['picture bytes labelled as HTML', 'png-labelled-html'],
    ['an empty body labelled image/png', 'empty-png'],
    ['a 404', 'not-found'],
  ])('yields no picture for %s', async (_name, kind) => {
    server.script(URL, kind);
    // The null has to arrive as a value: firstValueFrom rejects when the stream fails or ends
    // without one.
    expect(await firstValueFrom(loader.loadImage$(URL))).toBeNull();
  });
});
