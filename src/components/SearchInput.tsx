/*
 * Draws a one-line search field whose text lives in the host. Typing and the clear glyph both go
 * through `onChangeText`, and the field changes once the host passes the new text back. The slot
 * at the end is chosen at each render: the spinner while loading, else the clear glyph when there
 * is text, else nothing.
 */
import { ActivityIndicator, View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  color,
  createThemedStyles,
  fontFamilies,
  fontSizes,
  sizes,
  ThemedTextInput,
  useThemedStyles,
} from '../theme';
import { ThemedIcon } from './Icon';
import { componentMessages } from './componentMessages';
import { searchInputMessages } from './searchInputMessages';
import { Touchable } from './Touchable';

export type SearchInputProps = {
  /** What the field shows; it keeps no text of its own. */
  text: string;
  /** Every new text, and the empty text from the clear glyph. */
  onChangeText: (text: string) => void;
  /**
   * Also serves as the field's accessible name, so it should make sense when read aloud.
   */
  placeholder?: string;
  /**
   * On unless the host passes false, which suits texts such as names that correction would spoil.
   */
  enableAutocorrect?: boolean;
  autofocus?: boolean;
  /** A small spinner takes the clear glyph's place. */
  isLoading?: boolean;
  /**
   * Set on the text input itself, not on the outer block. The spinner has a fixed id of its own.
   */
  testID?: string;
};

/** The themed search field: a search glyph, the text, and a clear glyph or a busy spinner. */
export function SearchInput({
  text,
  onChangeText,
  placeholder,
  enableAutocorrect = true,
  autofocus,
  isLoading = false,
  testID,
}: SearchInputProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Only null or undefined falls back to the translated text; an empty string is kept and leaves
  // the field without a visible hint.
  const shownPlaceholder = placeholder ?? intl.formatMessage(searchInputMessages.search);
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <ThemedIcon name="search" size={sizes.icon.small} color="@searchInputIconColor" />
        <ThemedTextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={shownPlaceholder}
          placeholderTextColor={color.primaryGreyLight}
          accessibilityLabel={shownPlaceholder}
          returnKeyType="done"
          autoCapitalize="words"
          autoCorrect={enableAutocorrect}
          autoFocus={autofocus}
          style={styles.field}
          testID={testID}
        />
        {isLoading ? (
          <ActivityIndicator
            size="small"
            color={color.primaryGreyLight}
            testID="search-input-busy"
            accessibilityLabel={intl.formatMessage(componentMessages.loading)}
          />
        ) : text !== '' ? (
          <Touchable
            noHighlight
            onPress={() => onChangeText('')}
            accessibilityRole="button"
            accessibilityLabel={intl.formatMessage(searchInputMessages.clearSearch)}
          >
            <ThemedIcon name="delete1" size={sizes.icon.small} color="@iconColor" />
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The line of 38 is centred in a block of 68, which leaves 15 above and below. The field takes all
 * the width the glyphs leave, so it grows when the slot at the end is empty.
 */
const sheet = createThemedStyles({
  block: { height: 68, justifyContent: 'center', paddingHorizontal: sizes.gap.normal },
  line: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '@inputUnderline',
  },
  field: {
    flex: 1,
    height: 38,
    marginHorizontal: sizes.gap.small,
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.medium,
    color: '@searchInputText',
  },
});
