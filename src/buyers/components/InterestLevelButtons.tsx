import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useIntl } from 'react-intl';
import { Icon, Touchable, type GlyphName } from '../../components';
import { interestLevels, interestLevelsIcons, type InterestLevel } from '../../core/constants';
import { color, createThemedStyles, sizes, useThemedStyles } from '../../theme';
import { buyerScreenMessages as messages } from '../buyerScreenMessages';

export type InterestLevelButtonProps = {
  name: InterestLevel;
  icon: { icon: string; color: string };
  checked: boolean;
  /** Absent: the button cannot be pressed. */
  onPress?: () => void;
  loading?: boolean;
};

const BUTTON = 40;

export function InterestLevelButton({ name, icon, checked, onPress, loading }: InterestLevelButtonProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  return (
    <Touchable
      onPress={onPress}
      disabled={!onPress}
      underlayColor="transparent"
      accessibilityRole="radio"
      accessibilityLabel={intl.formatMessage(messages.interestLevel, { level: name })}
      accessibilityState={{ checked, disabled: !onPress, busy: loading === true }}
      style={[styles.button, { borderColor: icon.color }, checked && { backgroundColor: icon.color }]}
      testID={`interest-${name}`}
    >
      <View>
        {loading ? (
          <ActivityIndicator size="small" color={color.primaryWhite} />
        ) : (
          <Icon
            name={icon.icon as GlyphName}
            size={sizes.icon.medium}
            color={checked ? color.primaryWhite : icon.color}
          />
        )}
      </View>
    </Touchable>
  );
}

export type InterestLevelButtonsProps = {
  interestLevel?: InterestLevel | null;
  canUpdate: boolean;
  /** Saves the level; resolves with the saved buyer, rejects after a shown failure. */
  updateBuyer: (level: InterestLevel) => Promise<unknown>;
  /** Moves one buyer from one level to another in the listing's figures. */
  updateInterestLevels: (from: InterestLevel | null | undefined, to: InterestLevel) => void;
};

/**
 * The buyer's interest level: one button per level, the current one marked; a press on another
 * saves it, and the listing's figures follow once it is saved. Without the right to change the
 * buyer, only the current level shows.
 */
export function InterestLevelButtons({
  interestLevel,
  canUpdate,
  updateBuyer,
  updateInterestLevels,
}: InterestLevelButtonsProps) {
  const styles = useThemedStyles(sheet);
  const [saving, setSaving] = useState<InterestLevel | undefined>(undefined);
  const marked = saving ?? interestLevel ?? undefined;

  const choose = async (level: InterestLevel) => {
    const before = interestLevel;
    setSaving(level);
    try {
      if (await updateBuyer(level)) updateInterestLevels(before, level);
    } catch {
      // The operation has shown the failure; the stored level shows again.
    } finally {
      setSaving(undefined);
    }
  };

  const levels = canUpdate ? interestLevels : interestLevels.filter((level) => level === interestLevel);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID="interest-levels">
      {levels.map((level) => (
        <InterestLevelButton
          key={level}
          name={level}
          icon={interestLevelsIcons[level]}
          checked={level === marked}
          loading={level === saving}
          onPress={
            canUpdate && level !== marked && saving === undefined ? () => void choose(level) : undefined
          }
        />
      ))}
    </View>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: sizes.gap.small },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sizes.gap.normal,
  },
});
