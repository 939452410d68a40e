import { standInScreen } from '../navigation/StandInScreen';

// Stand-in until the real screen lands in this file.
export const WebViewScreen = standInScreen({
  feature: 'The web page screen',
});
