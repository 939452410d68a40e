import { View } from 'react-native';
import { NotificationProvider } from '../../components/NotificationProvider';
import { TextButton } from '../../components/TextButton';
import type { AppParamList, AppRouteName } from '../../core/navigation';
import { navigate } from '../../core/navigationService';
import { getPageQueryParam } from '../../platform/page';
import { AppContainer } from '../AppContainer';
import { NoConnectionModal } from '../NoConnectionModal';

// Read once: the app replaces the address as soon as it shows its first screen. The name and
// parameters come as the address gives them.
const route = (getPageQueryParam('route') ?? 'Settings') as AppRouteName;
const params = readParams();

function readParams(): object | undefined {
  const text = getPageQueryParam('params');
  if (!text) return undefined;
  try {
    return JSON.parse(text) as object;
  } catch {
    return undefined;
  }
}

/**
 * The whole app under a button that opens `?route=` with `?params=` (JSON) through the
 * navigation service, as code without navigation of its own does.
 */
export default function ShellDevPage() {
  return (
    <View style={{ flex: 1 }}>
      <TextButton
        small
        onPress={() => navigate(route, params as AppParamList[AppRouteName])}
      >{`Navigate to ${route}`}</TextButton>
      <View style={{ flex: 1 }}>
        <NotificationProvider>
          <AppContainer />
        </NotificationProvider>
        <NoConnectionModal />
      </View>
    </View>
  );
}
