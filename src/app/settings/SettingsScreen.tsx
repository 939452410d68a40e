import { standInScreen } from '../navigation/StandInScreen';

// Stand-in until the real screen lands in this file.
export const SettingsScreen = standInScreen({
  feature: 'The settings screen',
  links: ({ navigation }) => [
    { label: 'App settings', go: () => navigation.navigate('AppSettings') },
    { label: 'About', go: () => navigation.navigate('WebView', { title: 'About', URLType: 'ABOUT_URL' }) },
  ],
});
