/*
 * Defines the upload queue's state, which starts empty and idle, and the initialiser that places
 * it in a tree.
 */
import type { RecordId } from './records';

export const PATH_UPLOAD = ['upload'] as const;

export type UploadItem = {
  /**
   * May be absent, whereas `image` with its `uri` is required.
   */
  conversationId?: RecordId;
  image: { uri: string; [member: string]: unknown };
  [member: string]: unknown;
};

export type UploadState = { queue: UploadItem[]; uploading: boolean; canRetry: boolean };

export const uploadInitialState: UploadState = { queue: [], uploading: false, canRetry: false };

export function setInitialUploadState<T extends object>(
  tree: T,
): Omit<T, 'upload'> & { upload: UploadState } {
  return { ...tree, upload: uploadInitialState };
}
