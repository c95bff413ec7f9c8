import { cropRect } from './crop-geometry';

const JPEG_PREFIX = /^data:image\/jpeg;base64,/;

function decode(b64: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The snapshot is not a readable picture'));
    image.src = `data:image/jpeg;base64,${b64}`;
  });
}

/**
 * Cuts the part of a Base64 JPEG snapshot that the preview showed (crop CW × CH of a W × H preview)
 * and encodes it again as JPEG at the encoder's default quality; resolves to the Base64 text.
 */
export async function cropJpeg(W: number, H: number, b64: string, CW: number, CH: number): Promise<string> {
  const image = await decode(b64);
  const cut = cropRect(image.naturalWidth, image.naturalHeight, W, H, CW, CH);
  const canvas = document.createElement('canvas');
  canvas.width = cut.width;
  canvas.height = cut.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop the snapshot');
  context.drawImage(image, cut.left, cut.top, cut.width, cut.height, 0, 0, cut.width, cut.height);
  const dataUrl = canvas.toDataURL('image/jpeg');
  if (!JPEG_PREFIX.test(dataUrl)) throw new Error('The crop could not be encoded as JPEG');
  return dataUrl.replace(JPEG_PREFIX, '');
}
