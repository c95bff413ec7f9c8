import { b64toBlob, getMimeType } from '../utils/files';

/** The content of a data URL; plain (non-Base64) data URLs are percent-decoded. */
function dataUrlToBlob(dataUrl: string, type: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('Not a data URL');
  const head = dataUrl.slice(0, comma);
  const data = dataUrl.slice(comma + 1);
  if (head.endsWith(';base64')) return b64toBlob(data, type);
  return new Blob([decodeURIComponent(data)], { type });
}

/** A file object made from a photo's data URL, named and typed after the photo. */
export function fileFromDataUrl(dataUrl: string, name: string, fileType: string): File {
  const type = getMimeType(fileType);
  return new File([dataUrlToBlob(dataUrl, type)], name, { type });
}
