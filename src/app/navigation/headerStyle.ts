import { Dimensions, StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { isTablet } from '../../core/constants';
import { color, fontFamilies, fontSizes, fontWeights } from '../../theme';

// Sizes were laid out on a 350-point-wide screen; they grow by half of the extra width.
const GUIDELINE_WIDTH = 350;

/** A size scaled by half of the screen's growth over the width the layout was drawn for. */
export function moderateScale(size: number, factor = 0.5): number {
  const { width, height } = Dimensions.get('window');
  const shorterSide = Math.min(width, height);
  return size + (size * (shorterSide / GUIDELINE_WIDTH) - size) * factor;
}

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
