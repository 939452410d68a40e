import { pathAction } from '../store/pathAction';
import { PATH_GENERAL } from '../store/slices/general';

/** Shows the no-connection overlay. */
export const openNoConnectionModal = () =>
  pathAction('Show no connection modal', PATH_GENERAL, (general) => ({
    ...general,
    noConnectionModalVisible: true,
  }));
