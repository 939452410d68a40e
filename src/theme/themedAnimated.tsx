import type { ComponentPropsWithRef } from 'react';
import { Animated, ImageBackground } from 'react-native';
import { themed } from './themed';

// Kept apart from the other themed components, which the start-up draws, because these pull in the
// whole animation library. Animated values inside a style are left as they are; only "@" texts are
// replaced.
export const ThemedAnimatedView = themed<ComponentPropsWithRef<typeof Animated.View>, 'style'>(
  Animated.View,
  ['style'],
);
export const ThemedAnimatedText = themed<ComponentPropsWithRef<typeof Animated.Text>, 'style'>(
  Animated.Text,
  ['style'],
);
export const ThemedAnimatedImage = themed<ComponentPropsWithRef<typeof Animated.Image>, 'style' | 'source'>(
  Animated.Image,
  ['style', 'source'],
);
const AnimatedImageBackground = Animated.createAnimatedComponent(ImageBackground);
export const ThemedAnimatedImageBackground = themed<
  ComponentPropsWithRef<typeof AnimatedImageBackground>,
  'style' | 'imageStyle' | 'source'
>(AnimatedImageBackground, ['style', 'imageStyle', 'source']);
