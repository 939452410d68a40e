import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { moderateScale } from '../../components/moderateScale';
import { isTablet } from '../../core/constants';
import { color, fontFamilies, fontSizes, fontWeights } from '../../theme';

/** The header defaults every route starts from. */
export const headerStyle: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: color.primaryNavBar,
    borderBottomWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  headerShadowVisible: false,
  headerTintColor: color.primaryWhite,
  headerTitleAllowFontScaling: false,
  headerBackAllowFontScaling: false,
  headerTitleStyle: {
    fontFamily: fontFamilies.primary,
    fontWeight: fontWeights.regular,
    fontSize: fontSizes.extraLarge,
    ...(isTablet ? { marginRight: moderateScale(80), marginLeft: moderateScale(40) } : null),
  },
  headerBackTitleStyle: {
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.medium,
  },
};

/** The navigation chrome's own styles. */
export const navigationStyles = StyleSheet.create({
  tabLabel: {
    fontFamily: fontFamilies.primary,
    fontWeight: fontWeights.medium,
    fontSize: fontSizes.small,
  },
  tabIcon: { fontSize: fontSizes.extraLarge },
  headerRightRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  headerButtonText: {
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.medium,
    color: color.primaryWhite,
    paddingHorizontal: 16,
  },
  modalTitle: {
    fontFamily: fontFamilies.primary,
    fontWeight: fontWeights.regular,
    fontSize: fontSizes.extraLarge,
    color: color.primaryWhite,
    textAlign: 'center',
  },
});
