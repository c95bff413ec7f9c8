/** The picture formats a tile or a photo may come in. */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/gif']);

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** File signatures; `null` matches any byte (the RIFF length of a WebP file). */
const SIGNATURES: (number | null)[][] = [
  [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
  [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')],
  ascii('GIF87a'),
  ascii('GIF89a'),
];

const HEAD_LENGTH = Math.max(...SIGNATURES.map((signature) => signature.length));

export function isPictureType(contentType: string | null | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return PICTURE_TYPES.has(mime);
}

export function hasPictureSignature(head: Uint8Array): boolean {
  return SIGNATURES.some((signature) => signature.every((byte, at) => at < head.length && (byte === null || head[at] === byte)));
}

function readHead(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('Blob not readable'));
    reader.readAsArrayBuffer(blob.slice(0, HEAD_LENGTH));
  });
}

/** A body is a picture when both its declared type and its first bytes say so; a portal page or junk is not. */
export async function isPicture(contentType: string | null | undefined, body: Blob): Promise<boolean> {
  return isPictureType(contentType) && hasPictureSignature(await readHead(body));
}
