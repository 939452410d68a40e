/*
 * Opens a list of options from a trigger and runs the action of the one picked. A press goes to
 * the native menus slot on phones, which reports the pick by index, while on the web it sets
 * `open` and shows a `Popover`. Both paths end in `choose`, but the web path parks the pick in
 * `chosen` until the popover reports its dismissal.
 */
import { useRef, useState, type ComponentType, type Ref } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { nativeMenusSlot } from '../platform/nativeMenus';
import { getPlatformOS } from '../platform/platformOS';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { componentMessages } from './componentMessages';
import type { GlyphName } from './glyphNames';
import { Popover, type PopoverAnchor, type PopoverRow } from './Popover';
import { StandardTrigger } from './PopoverMenu';

export type PopupMenuOption = { text: string; action?: () => void };

export type PopupMenuProps<P extends object = object> = {
  options: readonly PopupMenuOption[];
  /** A custom trigger; it gets the menu's other inputs and `onPress`. */
  Component?: ComponentType<P & { onPress: () => void }>;
  /**
   * An empty string draws no glyph; only leaving it out brings the default, since defaults replace
   * just `undefined`.
   */
  iconName?: GlyphName | '';
  text?: string;
  testID?: string;
} & Omit<P, 'onPress'>;

/**
 * A trigger that opens the platform's own menu: the popup menu on Android, an action sheet with
 * "Cancel" on iOS. A browser has neither, so there it opens a popover with the same options.
 */
export function PopupMenu<P extends object = object>(props: PopupMenuProps<P>) {
  // Whatever is named here stays out of `rest`, so a custom trigger never receives `options`,
  // `iconName`, `text` or `testID`.
  const { options, Component, iconName = 'dots-three-horizontal', text = '', testID, ...rest } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const anchor = useRef<PopoverAnchor>(null);
  const [open, setOpen] = useState(false);
  const chosen = useRef<(() => void) | null>(null);

  // An index past the end or an option without an action does nothing, which is what lets Cancel
  // share this callback.
  const choose = (index: number) => {
    const action = options[index]?.action;
    if (typeof action === 'function') action();
  };

  const onPress = () => {
    if (options.length === 0) return;
    const os = getPlatformOS();
    if (os === 'web') {
      setOpen(true);
      return;
    }
    const drawn = anchor.current;
    const texts = options.map((option) => option.text);
    if (os === 'android') {
      // Pressed before the trigger has been drawn: there is nothing to open the menu at.
      if (!drawn) return;
      nativeMenusSlot.get().showPopupMenu(drawn, texts, choose);
      return;
    }
    // Cancel is appended last, so its index equals the option count: with three options it sits at
    // 3, where `choose(3)` finds no option and runs nothing. Unlike the Android branch, a missing
    // anchor does not stop the sheet.
    nativeMenusSlot.get().showActionSheet(
      {
        options: [...texts, intl.formatMessage(componentMessages.cancel)],
        cancelButtonIndex: options.length,
        anchor: drawn ?? undefined,
      },
      choose,
    );
  };

  const rows: PopoverRow[] = options.map((option, index) => ({
    key: `${index}`,
    label: option.text,
    onPress: () => {
      chosen.current = () => choose(index);
      setOpen(false);
    },
    content: (
      <ThemedText numberOfLines={1} style={styles.option}>
        {option.text}
      </ThemedText>
    ),
  }));

  return (
    <View style={styles.row}>
      {Component ? (
        <View ref={anchor as Ref<View>} collapsable={false} testID={testID}>
          <Component {...(rest as unknown as P)} onPress={onPress} />
        </View>
      ) : (
        <StandardTrigger anchor={anchor} iconName={iconName} text={text} onPress={onPress} testID={testID} />
      )}
      <Popover
        visible={open}
        anchorRef={anchor}
        rows={rows}
        onRequestClose={() => setOpen(false)}
        onDismiss={() => {
          // Emptied before the call, so a later dismissal cannot repeat the action; closing by the
          // backdrop leaves it null and runs nothing.
          const run = chosen.current;
          chosen.current = null;
          run?.();
        }}
      />
    </View>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: sizes.gap.normal },
  option: { fontSize: fontSizes.medium, color: '@textColor', paddingHorizontal: 14, paddingVertical: 12 },
});
