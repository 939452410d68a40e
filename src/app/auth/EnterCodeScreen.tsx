import { standInScreen } from '../navigation/StandInScreen';

// Stand-in until the real screen lands in this file.
export const EnterCodeScreen = standInScreen({
  feature: 'The code screen',
});
