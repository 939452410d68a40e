import { pathAction } from '../store/pathAction';
import { PATH_GENERAL } from '../store/slices/general';

/** Shows the no-connection overlay. */
export const openNoConnectionModal = () =>
  pathAction('Show no connection modal', PATH_GENERAL, (general) => ({
    ...general,
    noConnectionModalVisible: true,
  }));

/** Hides the no-connection overlay. */
export const closeNoConnectionModal = () =>
  pathAction('Hide no connection modal', PATH_GENERAL, (general) => ({
    ...general,
    noConnectionModalVisible: false,
  }));

/**
 * Hides the overlay and asks the app container to rebuild the navigators, in one change, so
 * that the container drops the navigators in the same update that hides the overlay.
 */
export const retryConnection = () =>
  pathAction('Retry connection', PATH_GENERAL, (general) => ({
    ...general,
    noConnectionModalVisible: false,
    shouldRetryConnection: true,
  }));

/** The navigators have been rebuilt. */
export const completeConnectionRetry = () =>
  pathAction('Complete connection retry', PATH_GENERAL, (general) => ({
    ...general,
    shouldRetryConnection: false,
  }));
