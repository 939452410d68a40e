import { Switch as PlatformSwitch } from 'react-native';
import { isIOS } from '../platform/platformOS';
import { color, useTheme } from '../theme';

export type SwitchProps = {
  value: boolean;
  /** Called with the new position; the switch shows `value` and nothing else. */
  onPress: (value: boolean) => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
};

/** The platform on/off switch in theme colours. */
export function Switch({ value, onPress, accessibilityLabel, disabled, testID }: SwitchProps) {
  const offColor = useTheme().dark ? color.secondaryDark : color.specialGreyLight;
  // The browser takes the Android look: a white thumb in both positions.
  const thumbColor = isIOS() && !value ? offColor : color.primaryWhite;
  return (
    <PlatformSwitch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      value={value}
      onValueChange={onPress}
      trackColor={{ true: color.secondaryBlue, false: offColor }}
      thumbColor={thumbColor}
    />
  );
}
