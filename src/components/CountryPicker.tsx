import { useState } from 'react';
import { FlatList, Keyboard, View } from 'react-native';
import { isTablet } from '../core/constants';
import { getCallingCode } from '../core/formatting';
import type { Country } from '../core/store/slices/general';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { Icon } from './Icon';
import { fixedRowLayout } from './longList';
import { Modal } from './Modal';
import { Touchable } from './Touchable';

/** The height of one row of the country list. */
export const ITEM_HEIGHT = sizes.gap.extraExtraLarge;

const PINNED = ['AU', 'NZ'] as const;
const rowLayout = fixedRowLayout(ITEM_HEIGHT);
const TABLET_ROW_WIDTH = 446;
const NO_BREAK_SPACE = '\u00a0';
// Drawn inside the last pinned row, so that every row keeps its fixed place.
const PINNED_LINE = 2;

export type CountryPickerProps = {
  name: string;
  /** The `alpha2` of the chosen country. */
  value?: string;
  countries: readonly Country[];
  /** Title of the list sheet. */
  title?: string;
  /** Text of the sheet's left button, which cancels. */
  cancelTitle?: string;
  onChange: (name: string, alpha2: string) => void;
  /** Called with `name` when the list is cancelled. */
  onBlur?: (name: string) => void;
  testID?: string;
};

/** A row of the list: a country, or an empty pinned place while that country is not known. */
type Entry = { country?: Country; lastPinned?: boolean };

/** A short field showing the chosen calling code; it opens a full-screen list of the countries. */
export function CountryPicker({
  name,
  value,
  countries,
  title,
  cancelTitle,
  onChange,
  onBlur,
  testID,
}: CountryPickerProps) {
  const styles = useThemedStyles(sheet);
  const [open, setOpen] = useState(false);
  const code = getCallingCode(countries, value);

  // Australia and New Zealand lead, then every country again in the order given.
  const entries: Entry[] = [
    ...PINNED.map((alpha2, index) => ({
      country: countries.find((country) => country.alpha2 === alpha2),
      lastPinned: index === PINNED.length - 1,
    })),
    ...countries.map((country) => ({ country })),
  ];

  const cancel = () => {
    setOpen(false);
    onBlur?.(name);
  };

  return (
    <>
      <Touchable
        testID={testID}
        underlayColor="transparent"
        accessibilityRole="button"
        accessibilityLabel={[title, code].filter(Boolean).join(': ')}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
      >
        <View style={styles.field}>
          <ThemedText numberOfLines={1} style={styles.code}>
            {code}
          </ThemedText>
          <Icon name="down" size={sizes.icon.small} color={color.primaryGreyLight} />
        </View>
      </Touchable>
      <Modal
        visible={open}
        animationType="slide"
        title={title}
        leftTitle={cancelTitle}
        onPressLeft={cancel}
        scrollable={false}
      >
        <FlatList
          data={entries}
          keyExtractor={(_entry, index) => String(index)}
          initialNumToRender={20}
          getItemLayout={rowLayout}
          renderItem={({ item }) => (
            <CountryRow
              entry={item}
              onPress={(alpha2) => {
                setOpen(false);
                onChange(name, alpha2);
              }}
            />
          )}
        />
      </Modal>
    </>
  );
}

function CountryRow({ entry, onPress }: { entry: Entry; onPress: (alpha2: string) => void }) {
  const styles = useThemedStyles(sheet);
  const { country, lastPinned } = entry;
  const code = country?.calling_code ? `+${country.calling_code}` : NO_BREAK_SPACE;
  return (
    <View style={[styles.rowBox, lastPinned && styles.pinnedEnd]}>
      <Touchable
        hitSlop={null}
        onPress={country ? () => onPress(country.alpha2) : undefined}
        disabled={!country}
        accessibilityRole="button"
        accessibilityLabel={country ? `${country.name} ${code}` : undefined}
        style={isTablet ? styles.tabletRow : null}
      >
        <View style={[styles.row, { height: lastPinned ? ITEM_HEIGHT - PINNED_LINE : ITEM_HEIGHT }]}>
          <ThemedText numberOfLines={1} style={styles.name}>
            {country?.name ?? ''}
          </ThemedText>
          <ThemedText style={styles.rowCode}>{country ? code : ''}</ThemedText>
        </View>
      </Touchable>
    </View>
  );
}

const sheet = createThemedStyles({
  field: {
    width: 80,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '@inputUnderline',
  },
  code: { flex: 1, fontSize: fontSizes.medium, color: '@textColor' },
  rowBox: { height: ITEM_HEIGHT },
  pinnedEnd: { borderBottomWidth: PINNED_LINE, borderBottomColor: color.primaryGrey },
  tabletRow: { width: TABLET_ROW_WIDTH, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
  },
  name: { flex: 1, fontSize: fontSizes.medium, color: '@textColor' },
  rowCode: { fontSize: fontSizes.medium, color: '@textColor', marginLeft: sizes.gap.small },
});
