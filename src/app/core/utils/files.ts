/*
 * Converts between base64 text, blobs and data URLs, and looks up content types by extension. The
 * reading helpers wrap FileReader's callbacks in promises: a finished read resolves, while an
 * error or abort rejects. Nothing is shared between calls except the constant type table and
 * placeholder path.
 */
import { sha256Hex } from './sha256';

const MIME_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  txt: 'text/plain',
  css: 'text/css',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  js: 'application/javascript',
};

const PREVIEW_PLACEHOLDER = '/assets/img/someimg.png';

export function getMimeType(extension: string): string {
  // An own-member test keeps names such as "constructor" from finding something inherited. Keys
  // are lower case without a dot, so "JPG" gets the fallback type.
  const type = Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension] : undefined;
  if (!type) {
    console.warn('Unknown file type:', extension);
    return 'application/octet-stream';
  }
  return type;
}

/** Decodes base64 content into a blob, slice by slice to keep the byte arrays small. */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  // atob gives one character per decoded byte and throws on text that is not valid base64.
  const chars = atob(b64Data);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  // `sliceSize` must be above 0, or the offset would never advance. Empty content skips the loop
  // and gives an empty blob.
  for (let offset = 0; offset < chars.length; offset += sliceSize) {
    const slice = chars.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) {
      bytes[i] = slice.charCodeAt(i);
    }
    parts.push(bytes);
  }
  return new Blob(parts, { type: contentType });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error);
    reader.onabort = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The body behind `url` as a data URL; "" for an empty body. */
export async function getBase64ImageFromUrl(url: string): Promise<string> {
  const response = await fetch(url);
  const blob = await response.blob();
  return blob.size ? readAsDataUrl(blob) : '';
}

/** A picture to preview a chosen file: its own data URL for an image, else a placeholder. */
export function previewCreator(file: Blob): Promise<string> {
  // A blob without a type has "" here and so gets the placeholder without being read.
  if (!file.type.includes('image')) {
    return Promise.resolve(PREVIEW_PLACEHOLDER);
  }
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => {
      console.error('[!] Загрузка не удалась', reader.error);
      reject(new Error('Загрузка не удалась'));
    };
    reader.onabort = () => {
      console.warn('[!] Загрузка прервана');
      reject(new Error('Загрузка прервана'));
    };
    reader.readAsDataURL(file);
  });
}

/**
 * The text is hashed as passed in, without base64 decoding, so the same bytes with and without a
 * data URL prefix give different digests.
 */
export function getFileHashFromB64(b64Data: string): string {
  return sha256Hex(b64Data);
}
