import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type FlexViewProps = ViewStyle & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A flex box whose loose inputs are style properties; they win over `style`. */
export function FlexView({ children, style, testID, ...styleProps }: FlexViewProps) {
  return (
    <View testID={testID} style={[flexDisplay, style, styleProps]}>
      {children}
    </View>
  );
}

const flexDisplay: ViewStyle = { display: 'flex' };
