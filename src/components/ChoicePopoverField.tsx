/*
 * Joins an optional label, a field and a popover list around one open flag that lives here. What
 * is chosen lives outside: `mode` supplies the field text, tells which options are checked and
 * receives the picks. A press on the label or field changes the flag, and choosing a row clears it
 * before passing the option's key to `mode.pick`.
 */
import { useRef, useState } from 'react';
import { View, type Text } from 'react-native';
import { useIntl } from 'react-intl';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import type { GlyphName } from './glyphNames';
import { Label } from './Label';
import { Popover, POPOVER_INDENT, type PopoverRow } from './Popover';
import { SelectionField } from './SelectionField';
import { selectionItemText, type SelectionItem, type SelectionKey } from './selectionItem';

export type ChoicePopoverFieldProps = {
  label?: string;
  options: readonly SelectionItem[];
  placeholder?: string;
  titleText?: string;
  titleIconName?: GlyphName;
  disabled?: boolean;
  testID?: string;
};

/**
 * The part that differs between the two kinds of choice; its owner keeps the selection and must
 * pass a fresh `text` and `isChecked` after a pick.
 */
type Mode = {
  /** What the field shows; empty for the placeholder. */
  text: string;
  isChecked: (key: SelectionKey) => boolean;
  /** An option was tapped; the popover has been asked to close. */
  pick: (key: SelectionKey) => void;
  /**
   * Also sets how a field press acts on an open list and the popover's `choice` and `below` props.
   */
  multiple: boolean;
};

/** The field, its caption and its popover list, shared by the single and the multiple choice. */
export function ChoicePopoverField({
  label,
  options,
  placeholder,
  titleText,
  titleIconName,
  disabled,
  testID,
  mode,
}: ChoicePopoverFieldProps & { mode: Mode }) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [open, setOpen] = useState(false);
  // Shared by the field, which receives it as `glyphRef`, and the popover, which uses it as its
  // anchor.
  const glyph = useRef<Text>(null);

  // The multiple choice toggles on every tap of the field; the single one only opens.
  const press = () => {
    // The label loses its handler when disabled, but the field is still handed `press`, so the
    // check is needed here as well.
    if (disabled) return;
    setOpen((was) => (mode.multiple ? !was : true));
  };

  // Rebuilt on each render, so the check marks follow `mode` without a copy of the selection.
  const rows: PopoverRow[] = options.map((option) => {
    const text = selectionItemText(intl, option);
    const checked = mode.isChecked(option.key);
    return {
      key: String(option.key),
      label: text,
      checked,
      onPress: () => {
        setOpen(false);
        // Passes the option's original key; the string form above serves only as the row's key.
        mode.pick(option.key);
      },
      content: (
        <View style={styles.option}>
          <View style={styles.check}>
            {checked ? (
              <ThemedIcon name="checkmark1" size={sizes.icon.small} color="@backgroundListSelectionColor" />
            ) : null}
          </View>
          <ThemedText numberOfLines={1} style={styles.text}>
            {text}
          </ThemedText>
        </View>
      ),
    };
  });

  return (
    <View testID={testID}>
      {label ? <Label label={label} onPress={disabled ? undefined : press} /> : null}
      <SelectionField
        testID={testID && `${testID}-field`}
        text={mode.text}
        placeholder={placeholder}
        caption={label ?? titleText}
        disabled={disabled}
        open={open}
        glyphRef={glyph}
        onPress={press}
      />
      <Popover
        visible={open}
        anchorRef={glyph}
        rows={rows}
        choice={mode.multiple ? 'multiple' : 'single'}
        below={mode.multiple}
        titleText={titleText}
        titleIconName={titleIconName}
        onRequestClose={() => setOpen(false)}
        testID={testID && `${testID}-popover`}
      />
    </View>
  );
}

/**
 * The check column keeps its width when unchecked, so the option texts stay aligned.
 */
const sheet = createThemedStyles({
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: sizes.gap.medium },
  check: { width: POPOVER_INDENT, alignItems: 'center' },
  text: { flex: 1, fontSize: fontSizes.medium, color: '@textColor', paddingRight: sizes.gap.normal },
});
