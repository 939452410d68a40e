import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutRectangle,
} from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch, Operation } from '../core/store/types';
import { color, createThemedStyles, fontFamilies, fontSizes, useThemedStyles } from '../theme';
import { Icon } from './Icon';
import type { GlyphName } from './glyphNames';

/** A command of the menu; an `action` that is not a function is ignored. */
export type PopoverMenuOption = { text: string; subtext?: string; action?: unknown };

export type PopoverMenuTriggerProps = { onPress: () => void; disabled?: boolean };

export type PopoverMenuProps = {
  options: readonly PopoverMenuOption[];
  /** A custom trigger; it is the view the popover points at. */
  Component?: ComponentType<PopoverMenuTriggerProps>;
  titleText?: string;
  titleIconName?: GlyphName;
  disabled?: boolean;
  iconName?: GlyphName | '';
  text?: string;
};

const ARROW = 8;
const NO_ANCHOR: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };
const MENU_WIDTH = 240;
const EDGE = 8;
const INDENT = 52;

type Runnable = (...args: never[]) => unknown;

/**
 * A trigger that opens a popover list of commands. The chosen command runs once, through the
 * store's dispatch, after the popover has closed.
 */
export function PopoverMenu({
  options,
  Component,
  titleText,
  titleIconName,
  disabled,
  iconName = 'dots-three-horizontal',
  text = '',
}: PopoverMenuProps) {
  const dispatch = useDispatch<AppDispatch>();
  const themedStyles = useThemedStyles(popoverStyles);
  const { width: windowWidth } = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<LayoutRectangle>(NO_ANCHOR);
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<{ run: Runnable } | null>(null);

  const show = useCallback(() => {
    setOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);

  const close = useCallback(() => setOpen(false), []);

  // The recorded command runs after the popover has gone, and only once.
  useEffect(() => {
    if (open || !chosen) return;
    const timer = setTimeout(() => {
      setChosen(null);
      dispatch(chosen.run as unknown as Operation<unknown>);
    }, 0);
    return () => clearTimeout(timer);
  }, [open, chosen, dispatch]);

  const choose = (option: PopoverMenuOption) => {
    if (typeof option.action === 'function') setChosen({ run: option.action as Runnable });
    setOpen(false);
  };

  const withTitleIcon = Boolean(titleText && titleIconName);

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {Component ? (
          <Component onPress={show} disabled={disabled} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text || 'More options'}
            onPress={disabled ? undefined : show}
            disabled={disabled}
            style={styles.trigger}
            hitSlop={8}
          >
            {iconName ? <Icon name={iconName} size={24} color={color.primaryWhite} /> : null}
            {text ? (
              <Text allowFontScaling={false} style={styles.triggerText}>
                {text}
              </Text>
            ) : null}
          </Pressable>
        )}
      </View>
      <Modal transparent visible={open} onRequestClose={close} animationType="none">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Close menu"
          testID="popover-backdrop"
        />
        {open ? (
          <View
            pointerEvents="box-none"
            style={[styles.popover, placement(anchor, windowWidth)]}
            accessibilityRole="menu"
          >
            <View style={[themedStyles.arrow, { left: arrowLeft(anchor, windowWidth) }]} />
            <View style={themedStyles.list}>
              {titleText ? (
                <View style={themedStyles.titleRow}>
                  {titleIconName ? (
                    <Icon name={titleIconName} size={24} color={themedStyles.titleIcon.color} />
                  ) : null}
                  <Text allowFontScaling={false} style={themedStyles.title}>
                    {titleText.toLocaleUpperCase()}
                  </Text>
                </View>
              ) : null}
              <ScrollView showsVerticalScrollIndicator={false} bounces={false}>
                {options.map((option, index) => (
                  <Pressable
                    key={`${index}-${option.text}`}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.text}
                    onPress={() => choose(option)}
                  >
                    <View
                      style={[
                        themedStyles.option,
                        withTitleIcon ? styles.indented : null,
                        index < options.length - 1 ? themedStyles.separated : null,
                      ]}
                    >
                      <Text allowFontScaling={false} numberOfLines={1} style={themedStyles.optionText}>
                        {option.text}
                      </Text>
                      {option.subtext ? (
                        <Text allowFontScaling={false} numberOfLines={1} style={themedStyles.optionSubtext}>
                          {option.subtext}
                        </Text>
                      ) : null}
                    </View>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

// Laid out in window coordinates, as the anchor was measured.
function placement(anchor: LayoutRectangle, windowWidth: number) {
  const width = Math.min(MENU_WIDTH, windowWidth - 2 * EDGE);
  const centre = anchor.x + anchor.width / 2;
  const left = Math.max(EDGE, Math.min(centre - width / 2, windowWidth - EDGE - width));
  return { top: anchor.y + anchor.height, left, width };
}

function arrowLeft(anchor: LayoutRectangle, windowWidth: number): number {
  const { left, width } = placement(anchor, windowWidth);
  const centre = anchor.x + anchor.width / 2 - left - ARROW;
  return Math.max(ARROW, Math.min(centre, width - 3 * ARROW));
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center' },
  triggerText: { fontFamily: fontFamilies.primary, fontSize: fontSizes.medium, color: color.primaryWhite },
  popover: { position: 'absolute' },
  indented: { paddingLeft: INDENT, paddingRight: INDENT },
});

const popoverStyles = createThemedStyles({
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderBottomWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '@backgroundPopoverColor',
  },
  titleIcon: { color: '@iconColor' },
  list: {
    backgroundColor: '@backgroundPopoverColor',
    borderRadius: 4,
    maxHeight: 320,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '@backgroundColor',
  },
  title: {
    fontWeight: 'bold',
    fontSize: fontSizes.extraSmall,
    color: '@textColor',
    marginLeft: 14,
    fontFamily: fontFamilies.primary,
  },
  option: { paddingHorizontal: 14, paddingVertical: 12, backgroundColor: '@backgroundPopoverColor' },
  separated: { borderBottomWidth: 1, borderBottomColor: '@backgroundColor' },
  optionText: { fontFamily: fontFamilies.primary, fontSize: fontSizes.medium, color: '@textColor' },
  optionSubtext: {
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.extraSmall,
    color: '@textLightColor',
  },
});
