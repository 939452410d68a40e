/*
 * Decodes an image in the browser, redraws it on a canvas at reduced size and encodes that as
 * JPEG, rejecting if any stage fails.
 */
import type { ImageResizer } from '../imageResize';

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  return image;
}

export const browserResizer: ImageResizer = async (uri, maxSide, quality) => {
  const image = await loadImage(uri);
  const longer = Math.max(image.naturalWidth, image.naturalHeight);
  if (longer === 0) throw new Error('The image has no size');
  // Capped at 1 so small images are never enlarged; 4000×3000 with `maxSide` 1000 gives 0.25,
  // hence 1000×750.
  const scale = Math.min(1, maxSide / longer);
  const canvas = document.createElement('canvas');
  // A very thin image could round to 0, leaving an empty canvas that `toBlob` cannot encode.
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The image cannot be drawn');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
};
