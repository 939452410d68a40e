import { standInScreen } from '../navigation/StandInScreen';

// Stand-in until the real screen lands in this file.
export const ConsumerScreen = standInScreen({
  feature: 'The incomplete-account screen',
});
