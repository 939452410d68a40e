import { standInScreen } from '../navigation/StandInScreen';

// Stand-in until the real screen lands in this file.
export const PasswordScreen = standInScreen({
  feature: 'The password screen',
  links: ({ navigation }) => [{ label: 'Enter code', go: () => navigation.navigate('EnterCode') }],
});
