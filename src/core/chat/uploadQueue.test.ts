/*
 * Runs uploadItem against a demo back end and a fake picture resizer, and checks the queue, its
 * flags, the stored messages and the requests that were sent. The tests fill the queue through
 * storeWithQueue, dispatch uploadItem themselves, and compare the store with what the back end
 * recorded. A run handles at most one item, so draining a queue of two takes two runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { imageResizeSlot } from '../../platform/imageResize';
import type { AppStore } from '../store/createAppStore';
import { clearAction } from '../store/pathAction';
import type { UploadItem } from '../store/slices/upload';
import { setUpFakeImageUpload } from '../testing/fakeImageUpload';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import { pushImagesToUploadQueue } from './chatActions';
import type { ChatMessage } from './chatTypes';
import { uploadItem } from './uploadQueue';

vi.mock('../navigationService', () => ({ resetToLogin: vi.fn(), resetToMain: vi.fn() }));

const CONSULTANT = 101;
const UPLOAD_PATH = '/api/conversations/2/messages';

const { resized } = setUpFakeImageUpload();
const { backend, createStore } = setUpDemoBackend();

/**
 * Signs in with a token issued for the consultant and pushes the items one by one, so queue order
 * follows the array. An absent conversationId is left out of the payload altogether rather than
 * passed as undefined.
 */
function storeWithQueue(items: { conversationId?: number; uri: string }[]) {
  const store = createStore({ token: backend.issueToken(CONSULTANT) });
  for (const { conversationId, uri } of items) {
    store.dispatch(
      pushImagesToUploadQueue(conversationId === undefined ? {} : { conversationId }, [{ uri }]),
    );
  }
  return store;
}

const uploads = async () =>
  (await backend.requests()).filter(
    (request) => request.method === 'POST' && request.path.endsWith('/messages'),
  );

const heldMessages = (store: AppStore, id = 2) =>
  (store.getState().chat.chatsInfo[String(id)]?.messages ?? []) as ChatMessage[];

describe('uploadItem', () => {
  it('uploads the queue one item at a time, in order, each as a message in front of its conversation', async () => {
    const store = storeWithQueue([
      { conversationId: 2, uri: 'blob:one' },
      { conversationId: 2, uri: 'blob:two' },
    ]);
    const [first] = store.getState().upload.queue;

    // A second run while one uploads does nothing.
    await Promise.all([store.dispatch(uploadItem()), store.dispatch(uploadItem())]);
    // The first call sets the uploading flag before its first await, so the second finds it set
    // and returns. One item has gone, not two.
    expect(store.getState().upload.queue.map((item) => item.image.uri)).toEqual(['blob:two']);
    expect(store.getState().upload.queue).not.toContain(first);
    await store.dispatch(uploadItem());

    expect(resized.map(([uri]) => uri)).toEqual(['blob:one', 'blob:two']);
    expect(store.getState().upload).toEqual({ queue: [], uploading: false, canRetry: false });
    expect((await uploads()).map((request) => request.path)).toEqual([UPLOAD_PATH, UPLOAD_PATH]);
    const [newest, older] = heldMessages(store);
    expect(newest.id).toBeGreaterThan(older.id as number);
    expect(newest).toMatchObject({ user_id: CONSULTANT, image: { content_type: 'image/jpeg' } });
  });

  // The three cases fail at different points: at the server's status, at the reading of a 200
  // reply with neither a message nor a list, and at the resizing, before any request. The last
  // column is the expected alert title.
  it.each([
    ['the upload fails', () => backend.fault({ path: UPLOAD_PATH, status: 500 }), 'Server Error'],
    [
      'the reply is unreadable',
      () => backend.fault({ path: UPLOAD_PATH, status: 200, body: { ok: true } }),
      '',
    ],
    [
      'the picture cannot be resized',
      () => Promise.resolve(imageResizeSlot.set(() => Promise.reject(new Error('not an image')))),
      '',
    ],
  ])('when %s it keeps the item first, stops and offers a retry', async (_case, arrange, title) => {
    const shown = recordAlerts();
    const store = storeWithQueue([
      { conversationId: 2, uri: 'blob:one' },
      { conversationId: 2, uri: 'blob:two' },
    ]);
    const queue = store.getState().upload.queue;
    await arrange();

    await store.dispatch(uploadItem());
    expect(store.getState().upload).toEqual({ queue, uploading: false, canRetry: true });
    expect(shown.texts().map(([alertTitle]) => alertTitle)).toEqual([title]);
    expect(heldMessages(store)).toEqual([]);
    // One request went out in the first two cases and none in the third, where the replaced
    // resizer rejects without adding to resized.
    expect(await uploads()).toHaveLength(resized.length);
  });

  it('drops an item without a conversation and goes on with the next', async () => {
    const store = storeWithQueue([{ uri: 'blob:nowhere' }, { conversationId: 2, uri: 'blob:two' }]);
    await store.dispatch(uploadItem());
    // Removing the item also clears the uploading flag; otherwise the next run would return at
    // once.
    expect(store.getState().upload).toMatchObject({ uploading: false, canRetry: false });
    expect(store.getState().upload.queue.map((item: UploadItem) => item.image.uri)).toEqual(['blob:two']);
    expect(await uploads()).toEqual([]);
    await store.dispatch(uploadItem());
    expect(store.getState().upload.queue).toEqual([]);
    expect(resized.map(([uri]) => uri)).toEqual(['blob:two']);
  });

  it('leaves the state alone when the user signed out during the upload', async () => {
    const store = storeWithQueue([{ conversationId: 2, uri: 'blob:one' }]);
    // The delay holds the reply back long enough for the sign-out to happen in between.
    await backend.fault({ path: UPLOAD_PATH, delayMs: 150 });
    const uploading = store.dispatch(uploadItem());
    // Waiting for the resize proves that the run has already captured the login token, so clearing
    // the store afterwards makes the two tokens differ.
    await vi.waitFor(() => expect(resized).toHaveLength(1));
    store.dispatch(clearAction());
    await uploading;
    expect(store.getState().chat.chatsInfo).toEqual({});
    expect(store.getState().upload).toEqual({ queue: [], uploading: false, canRetry: false });
  });
});
