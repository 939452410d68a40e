import { browserResizer } from './impl/imageResize';
import { createSlot } from './slot';

/** Resizes the image at `uri` to a JPEG that fits in a `maxSide` square, proportions kept. */
export type ImageResizer = (uri: string, maxSide: number, quality: number) => Promise<Blob>;

export const imageResizeSlot = createSlot<ImageResizer>(browserResizer);

export const resizeImageToJpeg: ImageResizer = (uri, maxSide, quality) =>
  imageResizeSlot.get()(uri, maxSide, quality);
