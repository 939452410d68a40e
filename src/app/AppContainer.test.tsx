import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { pushImagesToUploadQueue } from '../core/chat/chatActions';
import { retryConnection } from '../core/general/connectivity';
import { pathAction } from '../core/store/pathAction';
import { PATH_UPLOAD, type UploadItem } from '../core/store/slices/upload';
import { createTestStore } from '../core/testing/createTestStore';
import { setUpFakeImageUpload } from '../core/testing/fakeImageUpload';
import { recordAlerts } from '../core/testing/recordAlerts';
import { setUpDemoBackend } from '../core/testing/setUpDemoBackend';
import { AppContainer, AppContainerView } from './AppContainer';

// Vitest hoists this above the imports, so the modules loaded by them already get the stubs. No
// real navigation is mounted in these tests for a reset to act on.
vi.mock('../core/navigationService', () => ({ resetToLogin: vi.fn(), resetToMain: vi.fn() }));

/**
 * Makes a new object on each call, so two items with the same uri are still different references.
 */
const item = (uri: string): UploadItem => ({ image: { uri } });

/**
 * The effect has no dependencies, so it runs once for each mount and not on a redraw: `mounts`
 * rises only when the navigator is built anew. Each call returns its own counter.
 */
function countingNavigator() {
  const mounts = vi.fn();
  function Navigator() {
    useEffect(() => {
      mounts();
    }, []);
    return <Text testID="navigator">navigators</Text>;
  }
  return { Navigator, mounts };
}

describe('app container', () => {
  it('drops the navigators on a retry and builds them anew once the retry has completed', () => {
    const { store } = createTestStore();
    const { Navigator, mounts } = countingNavigator();
    const ConnectedWithNavigator = () => <AppContainer Navigator={Navigator} />;
    render(
      <Provider store={store}>
        <ConnectedWithNavigator />
      </Provider>,
    );
    expect(mounts).toHaveBeenCalledTimes(1);

    // The whole round trip happens inside this `act`: the flag is set, the container draws
    // nothing, its effect completes the retry, and the cleared flag brings the navigator back. The
    // checks below therefore see the settled state.
    act(() => {
      store.dispatch(retryConnection());
    });
    expect(store.getState().general).toMatchObject({
      shouldRetryConnection: false,
      noConnectionModalVisible: false,
    });
    expect(screen.getByTestId('navigator')).toBeTruthy();
    // One mount from the first drawing and one from the rebuild; a count still at 1 would mean
    // that the screens had survived the retry.
    expect(mounts).toHaveBeenCalledTimes(2);
  });

  it('calls the upload only for a new, non-empty queue after the first drawing', () => {
    const { Navigator } = countingNavigator();
    const uploadItem = vi.fn();
    const actions = { completeConnectionRetry: vi.fn(), uploadItem };
    // Kept in a variable because the container compares queues by reference: drawing this same
    // array again is no change, while a new array is.
    const queued = [item('a')];
    const view = (queue: UploadItem[]) => (
      <AppContainerView queue={queue} shouldRetryConnection={false} actions={actions} Navigator={Navigator} />
    );
    // The first run of the effect only notes that the container is mounted, so even a queue that
    // already holds an item starts nothing.
    const { rerender } = render(view(queued));
    expect(uploadItem).not.toHaveBeenCalled();

    rerender(view(queued));
    expect(uploadItem).not.toHaveBeenCalled();
    rerender(view([item('a'), item('b')]));
    expect(uploadItem).toHaveBeenCalledTimes(1);
    // The empty array is a new reference too, but has nothing to upload, so the count stays at 1.
    rerender(view([]));
    expect(uploadItem).toHaveBeenCalledTimes(1);
    expect(actions.completeConnectionRetry).not.toHaveBeenCalled();
  });

  it('draws nothing while a retry is asked for, and completes it only after that drawing', () => {
    const { Navigator } = countingNavigator();
    // The check sits inside the callback because the moment matters: when the retry is completed,
    // the navigator must already be gone from the page. The stub leaves the flag as it is, so the
    // view stays empty and one call is expected.
    const completeConnectionRetry = vi.fn(() => {
      expect(screen.queryByTestId('navigator')).toBeNull();
    });
    const actions = { completeConnectionRetry, uploadItem: vi.fn() };
    const view = (retry: boolean) => (
      <AppContainerView queue={[]} shouldRetryConnection={retry} actions={actions} Navigator={Navigator} />
    );
    const { rerender } = render(view(false));
    rerender(view(true));
    expect(completeConnectionRetry).toHaveBeenCalledTimes(1);
  });

  it('is not drawn again for other changes of the state', () => {
    const { store } = createTestStore();
    const { Navigator, mounts } = countingNavigator();
    // Counts drawings, which `mounts` cannot show: a redraw without a remount would raise this
    // number alone.
    let draws = 0;
    const Counting = () => {
      draws++;
      return <Navigator />;
    };
    render(
      <Provider store={store}>
        <AppContainer Navigator={Counting} />
      </Provider>,
    );
    act(() => {
      // Changes the upload slice but keeps its `queue` reference, so the values the container
      // selects are equal to the previous ones and it is not drawn again.
      store.dispatch(pathAction('Unrelated', PATH_UPLOAD, (upload) => ({ ...upload, uploading: true })));
    });
    expect(draws).toBe(1);
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

describe('app container with the upload queue', () => {
  const UPLOAD_PATH = '/api/conversations/2/messages';
  const { resized } = setUpFakeImageUpload();
  const { backend, createStore } = setUpDemoBackend();

  it('uploads what is queued, stops on a failure without trying again by itself, and retries on the next change', async () => {
    const shown = recordAlerts();
    const store = createStore({ token: backend.issueToken(101) });
    const { Navigator } = countingNavigator();
    render(
      <Provider store={store}>
        <AppContainer Navigator={Navigator} />
      </Provider>,
    );
    // Picks out the image posts from all requests the back end has received, refused ones
    // included.
    const uploads = async () =>
      (await backend.requests()).filter(
        (request) => request.method === 'POST' && request.path === UPLOAD_PATH,
      );

    await backend.fault({ path: UPLOAD_PATH, status: 500 });
    act(() => {
      store.dispatch(
        pushImagesToUploadQueue({ conversationId: 2 }, [{ uri: 'blob:one' }, { uri: 'blob:two' }]),
      );
    });
    // Polled, since the upload code is imported on demand and then talks to the back end;
    // `canRetry` turning true marks the failure as handled.
    await vi.waitFor(() => expect(store.getState().upload.canRetry).toBe(true));
    // Its flags changed since, but nothing sends it again on its own.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The refused post is still the only one, and both images are still queued: the second is not
    // tried once the first has failed.
    expect(await uploads()).toHaveLength(1);
    expect(store.getState().upload.queue.map((item) => item.image.uri)).toEqual(['blob:one', 'blob:two']);
    expect(shown.shown).toHaveLength(1);

    // The third image makes a new queue array, which is what starts the upload again, from the
    // head of the queue.
    act(() => {
      store.dispatch(pushImagesToUploadQueue({ conversationId: 2 }, [{ uri: 'blob:three' }]));
    });
    await vi.waitFor(() => expect(store.getState().upload.queue).toEqual([]));
    expect(store.getState().upload).toMatchObject({ uploading: false, canRetry: false });
    // "blob:one" appears twice, as it is prepared again for its second try; the other two go
    // through at once.
    expect(resized.map(([uri]) => uri)).toEqual(['blob:one', 'blob:one', 'blob:two', 'blob:three']);
    // One refused post and three accepted ones make 4 requests, but only the accepted ones become
    // messages, hence 3 below.
    expect(await uploads()).toHaveLength(4);
    expect(store.getState().chat.chatsInfo['2'].messages).toHaveLength(3);
  });
});
