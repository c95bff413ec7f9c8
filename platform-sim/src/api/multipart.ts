/**
 * Cuts a raw multipart/form-data body into parts by searching for the boundary bytes, and renders
 * those parts as a short text. parseMultipart walks the buffer from one delimiter to the next and
 * gives up with null at the first part it cannot read; describeMultipart calls it and reports only
 * the size in that case. Offsets are byte positions, so part data stays undecoded while parsing.
 */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** Splits a multipart/form-data body into its parts; null when the body is not well formed. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  const parts: MultipartPart[] = [];
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body[pos] === 13 && body[pos + 1] === 10) pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
    if (headerEnd < 0) return null;
    // Searching from just past the blank line lets an empty part match at once, giving zero bytes
    // of data.
    const next = body.indexOf(nextDelimiter, headerEnd + 4);
    if (next < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]?.trim(),
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips only the CRLF: with next at 100, pos becomes 102, on the dashes, where the loop's
    // first step expects a delimiter.
    pos = next + 2;
  }
}

/** A short text of the parts for the request log (file contents are not logged). */
export function describeMultipart(body: Buffer, contentType: string): string {
  const parts = parseMultipart(body, contentType);
  if (!parts) return `[multipart, unreadable, ${body.length} bytes]`;
  return parts
    .map((p) => (p.filename !== undefined
      ? `[part ${p.name}: file "${p.filename}" ${p.contentType ?? '?'} ${p.data.length} bytes]`
      : `[part ${p.name}: ${p.data.toString('utf8').slice(0, 200)}]`))
    .join(' ');
}
