import { Dimensions } from 'react-native';

// Sizes were laid out on a 350-point-wide screen.
const GUIDELINE_WIDTH = 350;

/** A size grown by `factor` (half by default) of the screen's growth over the width it was drawn for. */
export function moderateScale(size: number, factor = 0.5): number {
  const { width, height } = Dimensions.get('window');
  return size + (size * (Math.min(width, height) / GUIDELINE_WIDTH) - size) * factor;
}
