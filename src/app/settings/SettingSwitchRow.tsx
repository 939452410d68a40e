import { View } from 'react-native';
import { Switch } from '../../components/Switch';
import type { AppSettingKey } from '../../core/appSettings';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';

export type SettingSwitchRowProps = {
  settingKey: AppSettingKey;
  title: string;
  subtitle: string;
  value: boolean;
  /** Called with the setting's key and the opposite of the value shown. */
  onChange: (key: AppSettingKey, value: boolean) => void;
};

/** A setting with its title and subtitle on the left and its switch on the right. */
export function SettingSwitchRow({ settingKey, title, subtitle, value, onChange }: SettingSwitchRowProps) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <ThemedText style={styles.title}>{title}</ThemedText>
        <ThemedText style={styles.subtitle}>{subtitle}</ThemedText>
      </View>
      <Switch
        value={value}
        accessibilityLabel={title}
        onPress={() => onChange(settingKey, !value)}
        testID={`${settingKey}-switch`}
      />
    </View>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flexShrink: 1, marginRight: sizes.gap.normal },
  title: { fontSize: fontSizes.medium, color: '@textColor' },
  subtitle: { fontSize: fontSizes.extraSmall, color: '@textLightColor', marginTop: sizes.gap.extraSmall },
});
