import { Blob as NodeBlob } from 'node:buffer';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { imageResizeSlot } from '../../platform/imageResize';

/** The bytes every faked resize gives: a tiny JPEG frame. */
export const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Lets uploads of the file or `describe` block it is called in reach a real server: Node's own
 * FormData and Blob stand in for jsdom's, which Node's fetch cannot send, and each resize gives
 * `FAKE_JPEG`. `resized` lists the resizes asked for in the current test.
 */
export function setUpFakeImageUpload() {
  const resized: [uri: string, side: number, quality: number][] = [];
  beforeAll(async () => {
    const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
    vi.stubGlobal('FormData', NodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
  beforeEach(() => {
    resized.length = 0;
    imageResizeSlot.set((uri, side, quality) => {
      resized.push([uri, side, quality]);
      return Promise.resolve(new NodeBlob([FAKE_JPEG], { type: 'image/jpeg' }) as Blob);
    });
  });
  return { resized };
}
