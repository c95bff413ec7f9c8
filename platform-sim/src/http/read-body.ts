/*
 * Gathers a request's chunks in memory and settles one promise, with the joined buffer or with an
 * error.
 */
import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {}

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** Reads the whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError(`Body larger than ${limit} bytes`));
        // Pausing, not destroying, keeps the socket open so the caller can still answer the
        // refusal.
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
