import { connect } from 'react-redux';
import { laterModule, useLaterModule } from '../components/laterModule';
import type { RootState } from '../core/store/rootState';

// The overlay's drawing (and the animation library its fade needs) stays out of the start-up script:
// it is fetched as soon as the first frame is drawn, and shows the overlay from the state once there.
const overlay = laterModule(() => import('./NoConnectionModal'));

function NoConnectionModalLoaderView({ noConnectionModalVisible }: { noConnectionModalVisible: boolean }) {
  // Shown while the drawing is missing (its fetch failed), the overlay asks for it again.
  const loaded = useLaterModule(overlay, noConnectionModalVisible);
  return loaded ? <loaded.NoConnectionModal /> : null;
}

/** The no-connection overlay, drawn once its module has arrived. */
export const NoConnectionModal = connect((state: RootState) => ({
  noConnectionModalVisible: state.general.noConnectionModalVisible,
}))(NoConnectionModalLoaderView);
