import type { ReactElement, Ref } from 'react';
import {
  TouchableHighlight,
  TouchableOpacity,
  View,
  type Insets,
  type TouchableHighlightProps,
  type View as ViewType,
} from 'react-native';
import { color, sizes } from '../theme';

const margin = sizes.gap.small;

/** The touch margin every pressable gets unless its caller asks for another or for none. */
export const DEFAULT_HIT_SLOP: Readonly<Insets> = Object.freeze({
  top: margin,
  bottom: margin,
  left: margin,
  right: margin,
});

export type TouchableProps = Omit<TouchableHighlightProps, 'children' | 'hitSlop'> & {
  children: ReactElement;
  /** No visual feedback while pressed (an opacity press area at full opacity unless `activeOpacity` says otherwise). */
  noHighlight?: boolean;
  /**
   * Touch margin per edge. Left out, the area reaches 8 points beyond each edge; passing `null` (or
   * `undefined`) explicitly gives no margin at all.
   */
  hitSlop?: Insets | number | null;
  ref?: Ref<ViewType>;
};

/** The press area behind every pressable piece of the app. */
export function Touchable({ children, noHighlight, ...props }: TouchableProps) {
  if (noHighlight) {
    return (
      <TouchableOpacity activeOpacity={1} hitSlop={DEFAULT_HIT_SLOP} {...props}>
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <TouchableHighlight underlayColor={color.primaryGrey} hitSlop={DEFAULT_HIT_SLOP} {...props}>
      {/* The highlight dims exactly one child; the plain view lets callers give any element. */}
      <View>{children}</View>
    </TouchableHighlight>
  );
}
