import { Dimensions, PixelRatio } from 'react-native';
import { resizeImageToJpeg } from '../../platform/imageResize';
import { showAPIError } from '../errors';
import type { Operation } from '../store/types';
import { atAddress, send, type HttpMethod } from './apiRequest';
import { checkStatus, sessionHeaders } from './checkStatus';
import { hubUrl, resolveAgainst } from './hubUrl';

export const UPLOAD_JPEG_QUALITY = 0.8;

/** The side of the square an upload must fit in: the window's longer side in device pixels. */
export function uploadSquareSide(): number {
  const { width, height } = Dimensions.get('window');
  return Math.round(Math.max(width, height) * PixelRatio.get());
}

/**
 * Uploads the image at `uri`, resized to a JPEG that fits the window's longer side, as the one
 * part "file" of a multipart body. A failed resize rejects with its own failure; every other
 * failure is presented and the promise rejects with "API_ERROR".
 */
export function uploadApiRequest<T = unknown>(
  path: string,
  method: HttpMethod = 'POST',
  uri: string,
): Operation<Promise<T>> {
  return async (dispatch, getState) => {
    const { token } = getState().login;
    const image = await resizeImageToJpeg(uri, uploadSquareSide(), UPLOAD_JPEG_QUALITY);
    const url = resolveAgainst(hubUrl, path);
    try {
      const form = new FormData();
      form.append('file', new Blob([image], { type: 'image/jpeg' }), 'file');
      // No Content-Type of our own: the browser writes the multipart one with its boundary.
      const response = await send(url, { method, headers: sessionHeaders(dispatch, token, url), body: form });
      return await checkStatus<T>(response, dispatch, url);
    } catch (failure) {
      return showAPIError(dispatch)(atAddress(failure, url));
    }
  };
}
