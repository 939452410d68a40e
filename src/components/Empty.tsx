/*
 * Shows the block that stands in for an empty list, driven by a table from numeric kind to message
 * descriptors. The component looks up the kind, formats whichever texts its entry has and leaves
 * out the rest. The kinds are also attached to the component, so callers need just one import.
 */
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import type { MessageDescriptor } from '../core/messageDescriptor';
import { createThemedStyles, fontFamilies, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import { TextButton } from './TextButton';

/** The empty states a list can show. */
const EmptyType = Object.freeze({
  PROPERTIESLIST: 21,
  CONVERSATIONS: 30,
  CONTACTS: 31,
  NEWCONVERSATION: 32,
  TASKS: 50,
  APPOINTMENTS: 51,
  BUYERS: 60,
  BUYERS_SEARCH: 61,
} as const);

/**
 * The union of the numeric values above, 21 | 30 | 31 and so on, so a new kind joins it
 * automatically.
 */
export type EmptyKind = (typeof EmptyType)[keyof typeof EmptyType];

/**
 * Only the title is required; an absent subtitle or button is simply not drawn.
 */
type EmptyTexts = { title: MessageDescriptor; subtitle?: MessageDescriptor; button?: MessageDescriptor };

/**
 * Being a `Record` over `EmptyKind`, the table fails to compile if a kind has no entry. Each
 * `defaultMessage` is the fallback when the active locale has no translation for the `id`.
 */
const EMPTY_TEXTS: Record<EmptyKind, EmptyTexts> = {
  [EmptyType.PROPERTIESLIST]: { title: { id: 'noPropertiesListTitle', defaultMessage: 'No properties' } },
  [EmptyType.CONVERSATIONS]: {
    title: { id: 'noConversationsTitle', defaultMessage: 'No conversations' },
    subtitle: { id: 'noConversationsSubtitle', defaultMessage: 'No conversations. Start a new one?' },
    button: { id: 'noConversationsButtonTitle', defaultMessage: 'New conversation' },
  },
  [EmptyType.CONTACTS]: { title: { id: 'noContactsTitle', defaultMessage: 'No contacts' } },
  [EmptyType.NEWCONVERSATION]: {
    title: { id: 'unregisteredUserTitle', defaultMessage: 'Unregistered user' },
    subtitle: { id: 'unregisteredUserSubtitle', defaultMessage: 'This user is not currently registered' },
    button: { id: 'newConversationButtonTitle', defaultMessage: 'Send invitation' },
  },
  [EmptyType.TASKS]: { title: { id: 'noTasksTitle', defaultMessage: 'No tasks' } },
  [EmptyType.APPOINTMENTS]: { title: { id: 'noAppointmentsTitle', defaultMessage: 'No appointments' } },
  [EmptyType.BUYERS]: { title: { id: 'noBuyersTitle', defaultMessage: 'No buyers' } },
  [EmptyType.BUYERS_SEARCH]: { title: { id: 'noResultsTitle', defaultMessage: 'No results found' } },
};

export type EmptyProps = {
  /** One of `Empty.Type`; any other value draws an empty block. */
  type: number;
  /** The button's handler; kinds without a button ignore it. */
  onPress?: () => void;
};

/** The empty-state block of a list: a glyph, a title, and for some kinds a subtitle and a button. */
export function Empty({ type, onPress }: EmptyProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // `type` may be any number, so the first cast only satisfies the index type, and the second
  // brings back the undefined that the `Record` type hides.
  const texts = EMPTY_TEXTS[type as EmptyKind] as EmptyTexts | undefined;
  // Comes after the hooks, which must run in the same order on every render even if `type` changes
  // between known and unknown. The padding of `column` still applies, so the block takes up some
  // space.
  if (!texts) return <View style={styles.column} />;
  return (
    <View style={styles.column}>
      <ThemedIcon name="search-empty-state" size={48} color="@iconColor" />
      <ThemedText style={styles.title} role="heading">
        {intl.formatMessage(texts.title)}
      </ThemedText>
      {texts.subtitle ? (
        <ThemedText style={styles.subtitle}>{intl.formatMessage(texts.subtitle)}</ThemedText>
      ) : null}
      {texts.button && onPress ? (
        <TextButton onPress={onPress}>{intl.formatMessage(texts.button)}</TextButton>
      ) : null}
    </View>
  );
}

// Lets callers write `Empty.Type.BUYERS`, which is 60, without importing the constants separately.
Empty.Type = EmptyType;

/**
 * The title has only a top margin; the gap between it and whatever follows comes from the
 * subtitle's vertical margin, so a kind without a subtitle has none.
 */
const sheet = createThemedStyles({
  column: { alignItems: 'center', padding: sizes.gap.normal },
  title: {
    marginTop: sizes.gap.small,
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.extraLarge,
    color: '@textColor',
    textAlign: 'center',
  },
  subtitle: {
    marginVertical: sizes.gap.small,
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.medium,
    color: '@textColor',
    textAlign: 'center',
  },
});
