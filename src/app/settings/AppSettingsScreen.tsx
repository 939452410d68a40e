import { standInScreen } from '../navigation/StandInScreen';

// Stand-in until the real screen lands in this file.
export const AppSettingsScreen = standInScreen({
  feature: 'The app settings screen',
});
