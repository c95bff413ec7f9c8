/*
 * Answers GET and HEAD requests with files of one folder. The request path is decoded, resolved
 * against the real root and checked twice: first as text, then again after links are followed. A
 * path that matches no file gets index.html when its last segment has no dot, so client-side
 * routes load the app, and a 404 otherwise.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { jsonError, notFound, type SimRequest, type SimResponse } from '../http/sim-http';
import { contentTypeOf } from './content-types';

/** The decoded path, or null when it cannot be decoded or holds a NUL byte. */
function decodePath(path: string): string | null {
  try {
    const decoded = decodeURIComponent(path);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

/**
 * The separator keeps out siblings that share a prefix: for root /srv/app, the path /srv/app2/x
 * does not start with /srv/app/.
 */
const isInside = (root: string, target: string): boolean => target === root || target.startsWith(root + sep);

async function fileInside(root: string, target: string): Promise<string | null> {
  try {
    const real = await realpath(target);
    // A link inside the folder may point outside it.
    return isInside(root, real) && (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

async function fileAnswer(file: string, noCache: boolean): Promise<SimResponse> {
  return {
    status: 200,
    headers: {
      'content-type': contentTypeOf(extname(file)),
      'cache-control': noCache ? 'no-cache' : 'public, max-age=300',
      'x-content-type-options': 'nosniff',
    },
    body: await readFile(file),
  };
}

/** Serves the built single-page app from `appDir`; unknown paths without a file extension get index.html. */
export async function serveStatic(req: SimRequest, appDir: string): Promise<SimResponse> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return jsonError(405, `Method "${req.method}" not allowed.`);
  // fileInside compares real paths, so a linked appDir has to be resolved first or no file would
  // count as inside.
  const root = await realpath(appDir);
  const decoded = decodePath(req.path);
  if (decoded === null) return jsonError(400, 'Bad path');
  // The `./` makes a path such as /assets/a.js relative; without it, resolve would take it as
  // absolute and drop the root.
  const target = resolve(root, `./${decoded === '/' ? 'index.html' : decoded}`);
  if (!isInside(root, target)) return jsonError(403, 'Forbidden');
  const found = await fileInside(root, target);
  if (found) return fileAnswer(found, found.endsWith('.html'));
  const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1);
  if (lastSegment.includes('.')) return notFound('No such file');
  const index = await fileInside(root, resolve(root, 'index.html'));
  return index ? fileAnswer(index, true) : notFound('No index.html in the app folder');
}
