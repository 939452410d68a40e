import { memo, useEffect, useRef, type ComponentType } from 'react';
import { connect } from 'react-redux';
import { completeConnectionRetry } from '../core/general/connectivity';
import type { RootState } from '../core/store/rootState';
import type { UploadItem } from '../core/store/slices/upload';
import type { AppDispatch, Operation } from '../core/store/types';
import { AppNavigator } from './navigation/AppNavigator';
import { NavigatorErrorBoundary } from './NavigatorErrorBoundary';

export type AppContainerProps = {
  queue: UploadItem[];
  shouldRetryConnection: boolean;
  actions: { completeConnectionRetry: () => void; uploadItem: () => unknown };
  /** The navigators it holds; the app's own unless a test gives another. */
  Navigator?: ComponentType;
};

/**
 * Holds the navigators. A connection retry drops them for one drawing, so that every screen
 * unmounts and the navigation reference empties, then builds them anew from the start-up screen.
 */
export const AppContainerView = memo(function AppContainerView({
  queue,
  shouldRetryConnection,
  actions,
  Navigator = AppNavigator,
}: AppContainerProps) {
  const mounted = useRef(false);
  const previousQueue = useRef(queue);

  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    // Only a new queue starts an upload: a failed one waits for the next change of the queue
    // instead of being tried again in a loop as its flags change.
    if (queue !== previousQueue.current && queue.length > 0) actions.uploadItem();
    previousQueue.current = queue;
    // Runs after the drawing without the navigators has been committed.
    if (shouldRetryConnection) actions.completeConnectionRetry();
  }, [queue, shouldRetryConnection, actions]);

  if (shouldRetryConnection) return null;
  return (
    <NavigatorErrorBoundary>
      <Navigator />
    </NavigatorErrorBoundary>
  );
});

const selectContainer = (state: RootState) => ({
  queue: state.upload.queue,
  shouldRetryConnection: state.general.shouldRetryConnection,
});

// The upload queue, and the date formatting it pulls in, stay out of the start-up script: they are
// fetched once something has been queued.
const uploadItem = (): Operation<Promise<void>> => (dispatch) =>
  import('../core/chat/uploadQueue').then((queue) => dispatch(queue.uploadItem()));

const bindContainerActions = (dispatch: AppDispatch) => ({
  actions: {
    completeConnectionRetry: () => dispatch(completeConnectionRetry()),
    uploadItem: () => dispatch(uploadItem()),
  },
});

export const AppContainer = connect(selectContainer, bindContainerActions)(AppContainerView);
