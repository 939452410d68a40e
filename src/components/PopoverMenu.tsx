import { useCallback, useRef, useState, type ComponentType, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch, Operation } from '../core/store/types';
import { runAfterInteractions } from '../platform/interactions';
import {
  color,
  createThemedStyles,
  fontFamilies,
  fontSizes,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { Icon } from './Icon';
import type { GlyphName } from './glyphNames';
import { Popover, POPOVER_INDENT, type PopoverAnchor, type PopoverRow } from './Popover';

/** A command of the menu; an `action` that is not a function is ignored. */
export type PopoverMenuOption = { text: string; subtext?: string; action?: unknown };

/** What a custom trigger receives, and all it receives. */
export type PopoverMenuTriggerProps = { onPress: () => void; disabled?: boolean };

export type PopoverMenuProps = {
  options: readonly PopoverMenuOption[];
  /** A custom trigger; it is the view the popover points at. */
  Component?: ComponentType<PopoverMenuTriggerProps>;
  titleText?: string;
  titleIconName?: GlyphName;
  /** Handed to the custom trigger, which honours it itself. */
  disabled?: boolean;
  iconName?: GlyphName | '';
  text?: string;
  testID?: string;
};

type Command = (...args: never[]) => unknown;

/**
 * A trigger that opens a popover list of commands. The chosen command runs once, through the
 * store's dispatch, after the popover has gone and what moves on screen has settled.
 */
export function PopoverMenu({
  options,
  Component,
  titleText,
  titleIconName,
  disabled,
  iconName = 'dots-three-horizontal',
  text = '',
  testID,
}: PopoverMenuProps) {
  const dispatch = useDispatch<AppDispatch>();
  const styles = useThemedStyles(menuStyles);
  const anchor = useRef<PopoverAnchor>(null);
  const [open, setOpen] = useState(false);
  // The command chosen and not yet run; taken out before it runs, so it can run only once.
  const chosen = useRef<Command | null>(null);

  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);

  const runChosen = useCallback(() => {
    if (!chosen.current) return;
    runAfterInteractions(() => {
      const command = chosen.current;
      chosen.current = null;
      if (command) dispatch(command as unknown as Operation<unknown>);
    });
  }, [dispatch]);

  const indented = Boolean(titleText && titleIconName);
  const rows: PopoverRow[] = options.map((option, index) => ({
    key: `${index}`,
    label: option.subtext ? `${option.text}, ${option.subtext}` : option.text,
    onPress: () => {
      chosen.current = typeof option.action === 'function' ? (option.action as Command) : null;
      setOpen(false);
    },
    content: (
      <View style={[styles.option, indented && styles.indented]}>
        <ThemedText numberOfLines={1} style={styles.text}>
          {option.text}
        </ThemedText>
        {option.subtext ? (
          <ThemedText numberOfLines={1} style={styles.subtext}>
            {option.subtext}
          </ThemedText>
        ) : null}
      </View>
    ),
  }));

  return (
    <>
      {Component ? (
        <View ref={anchor as Ref<View>} collapsable={false} testID={testID}>
          <Component onPress={show} disabled={disabled} />
        </View>
      ) : (
        <StandardTrigger
          anchor={anchor}
          iconName={iconName}
          text={text}
          disabled={disabled}
          onPress={show}
          testID={testID}
        />
      )}
      <Popover
        visible={open}
        anchorRef={anchor}
        rows={rows}
        titleText={titleText}
        titleIconName={titleIconName}
        onRequestClose={close}
        onDismiss={runChosen}
      />
    </>
  );
}

type StandardTriggerProps = {
  anchor: Ref<PopoverAnchor>;
  iconName: GlyphName | '';
  text: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/** The glyph (the popover's anchor) and text of the header menus, in white, without a press highlight. */
export function StandardTrigger({ anchor, iconName, text, disabled, onPress, testID }: StandardTriggerProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text || 'More options'}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={triggerStyles.trigger}
      hitSlop={sizes.gap.small}
    >
      {iconName ? (
        <Icon ref={anchor as Ref<Text>} name={iconName} size={sizes.icon.medium} color={color.primaryWhite} />
      ) : (
        <View ref={anchor as Ref<View>} collapsable={false} />
      )}
      {text ? (
        <Text allowFontScaling={false} style={triggerStyles.text}>
          {text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const triggerStyles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: fontFamilies.primary, fontSize: fontSizes.medium, color: color.primaryWhite },
});

const menuStyles = createThemedStyles({
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  indented: { paddingLeft: POPOVER_INDENT },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
  subtext: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
});
