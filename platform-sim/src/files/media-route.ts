import { notFound, type SimRequest, type SimResponse } from '../http/sim-http';
import type { SimState } from '../sim-state';
import { renderPhoto } from '../tiles/pictures';

const MEDIA = /^\/media\/(\d{1,10})\/[^/]*$/;

export function isMediaPath(path: string): boolean {
  return path.startsWith('/media/');
}

/** Serves a stored file at its link: uploads as they came, seeded pictures drawn on request. No token, as for <img>. */
export function serveMedia(req: SimRequest, state: SimState): SimResponse {
  const match = MEDIA.exec(req.path);
  const file = match ? state.data.files.get(Number(match[1])) : undefined;
  if (!file) return notFound('No such file');
  const body = file.data ?? renderPhoto(file.label ?? `#${file.id}`, file.id);
  return {
    status: 200,
    headers: {
      'content-type': file.contentType,
      'cache-control': 'public, max-age=3600',
      // Uploaded bytes never run as a page of this origin.
      'content-security-policy': "default-src 'none'; sandbox",
    },
    body,
  };
}
