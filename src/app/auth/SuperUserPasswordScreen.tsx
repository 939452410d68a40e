import { standInScreen } from '../navigation/StandInScreen';

// Stand-in until the real screen lands in this file.
export const SuperUserPasswordScreen = standInScreen({
  feature: 'The super-user sign-in',
});
