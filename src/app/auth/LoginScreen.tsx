import { standInScreen } from '../navigation/StandInScreen';

// Stand-in until the real screen lands in this file.
export const LoginScreen = standInScreen({
  feature: 'Signing in',
  links: ({ navigation }) => [
    { label: 'Password', go: () => navigation.navigate('Password', { email: '' }) },
    { label: 'Super user', go: () => navigation.navigate('SuperUserPassword') },
    { label: 'Incomplete account', go: () => navigation.navigate('Consumer') },
    { label: 'Terms', go: () => navigation.navigate('WebView', { title: 'Terms', URLType: 'TERMS_URL' }) },
  ],
});
