import { apiPath } from '../api/apiPath';
import { readReply } from '../api/replyShape';
import { uploadApiRequest } from '../api/uploadApiRequest';
import { showGeneralError } from '../errors';
import type { Operation } from '../store/types';
import { removeUploadedItem, setRetry, setUploading, storeChatMessagesFront } from './chatActions';
import { sentMessageReplyShape } from './chatTypes';

/**
 * Uploads the first queued picture as a message of its conversation, one at a time. After a
 * failure the item stays first and the retry flag is set; it is tried again only when this
 * runs again, which the app does on the next change of the queue.
 */
export function uploadItem(): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { upload, login } = getState();
    const item = upload.queue[0];
    if (item === undefined || upload.uploading) return;
    dispatch(setUploading(true));
    dispatch(setRetry(false));
    const { conversationId } = item;
    // Nothing to send it to: drop it so that the pictures behind it still go.
    if (conversationId === undefined || conversationId === null || conversationId === '') {
      dispatch(removeUploadedItem(item));
      return;
    }
    try {
      const path = apiPath`/api/conversations/${conversationId}/messages`;
      const reply = readReply(
        sentMessageReplyShape,
        await dispatch(uploadApiRequest(path, 'POST', item.image.uri)),
        path,
      );
      // A sign-out meanwhile emptied the queue and the conversations: nothing is left to update.
      if (getState().login.token !== login.token) return;
      dispatch(storeChatMessagesFront(conversationId, reply));
      dispatch(removeUploadedItem(item));
    } catch (failure) {
      if (getState().login.token === login.token) {
        dispatch(setUploading(false));
        dispatch(setRetry(true));
      }
      showGeneralError(failure);
    }
  };
}
