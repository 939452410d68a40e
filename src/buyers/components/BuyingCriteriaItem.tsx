/*
 * Shows one buying criteria as a scrolling row of tags above two buttons, one for its matching
 * listings and one to delete it. The listings button opens a modal; confirming there closes it,
 * passes through the permission check and then opens the e-mail editor. The editor is handed
 * callbacks that fetch its template, send the e-mail and clean up afterwards. No listing ids pass
 * through these callbacks, and closing the modal or the editor deselects whatever was chosen.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useIntl } from 'react-intl';
import { IconTextButton, TextButton, ThemedIcon, type GlyphName } from '../../components';
import { PermissionWarningModal, usePermissionWarning, type PersonRecord } from '../../contacts';
import type { EmailRecipient } from '../../core/navigation';
import type { RecordId } from '../../core/store/slices/records';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { Alert } from '../../platform/alerts';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import type { BuyingCriteria } from '../buyingCriteriaTypes';
import { criteriaMessages } from '../criteriaMessages';
import { criteriaLocalitiesText, criteriaPriceText } from '../criteriaValues';
import { deselectAllMatchingListings } from '../matchingListingsReducers';
import { deleteBuyingCriteria } from '../operations/buyingCriteriaOperations';
import { getEmailTemplate, sendEmail } from '../operations/matchingListingsOperations';
import { MatchingListingsModal, type CriteriaNavigation } from './MatchingListingsModal';

export type { CriteriaNavigation };

/** The e-mail as the editor composed it. */
export type ComposedEmail = { subject: string; attachment_ids?: RecordId[]; body: string };

/** A framed text of a criteria; nothing when the text is empty. */
function CriteriaTag({ text, testID }: { text: string; testID?: string }) {
  // The hook runs before the early return, so that the order of hook calls stays the same when a
  // text turns empty between two renders.
  const styles = useThemedStyles(sheet);
  if (text === '') return null;
  return (
    <View style={styles.tag} testID={testID}>
      <ThemedText numberOfLines={1} style={styles.tagText}>
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * The order here is the order on the screen. The member both reads the count from the criteria and
 * serves as the React key, so it must not repeat.
 */
const ROOMS: readonly {
  glyph: GlyphName;
  member: 'beds' | 'baths' | 'cars';
  label: keyof typeof criteriaMessages;
}[] = [
  { glyph: 'bedroom', member: 'beds', label: 'bedrooms' },
  { glyph: 'bathroom', member: 'baths', label: 'bathrooms' },
  { glyph: 'parking', member: 'cars', label: 'carports' },
];

/** Bedrooms, bathrooms and carports, each a glyph and its least number, or "Any". */
function RoomsTag({ criteria }: { criteria: BuyingCriteria }) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  return (
    <View style={[styles.tag, styles.rooms]} testID="criteria-rooms-tag">
      {ROOMS.map(({ glyph, member, label }) => {
        const count = criteria[member];
        // An absent count and a count of 0 read alike: beds 3 gives "3", beds 0 or undefined gives
        // the message for any.
        const text = count ? String(count) : intl.formatMessage(criteriaMessages.any);
        return (
          <View
            key={member}
            style={styles.room}
            accessible
            accessibilityLabel={`${intl.formatMessage(criteriaMessages[label])} ${text}`}
          >
            <ThemedIcon name={glyph} size={sizes.icon.small} color="@textColor" />
            <ThemedText style={styles.roomText}>{text}</ThemedText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The operations work with contactId, while the permission check and the editor's recipient use
 * person, so both have to stand for the same contact.
 */
export type BuyingCriteriaItemProps = {
  person: PersonRecord;
  contactId: RecordId;
  navigation: CriteriaNavigation;
  buyingCriteria: BuyingCriteria;
};

const operations = { deleteBuyingCriteria, getEmailTemplate, sendEmail, deselectAllMatchingListings };
/**
 * Nothing is read from the store: the row changes only when its parent passes another criteria.
 */
const select = () => ({});

type Props = BuyingCriteriaItemProps & { actions: BoundActions<typeof operations> };

/**
 * One buying criteria: its tags, its matching listings to choose and e-mail to the person (after
 * the permission warning when the person does not take e-mail), and its delete.
 */
function BuyingCriteriaItemView({ person, contactId, navigation, buyingCriteria, actions }: Props) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // One warning object serves the whole flow: request before the editor opens, send and
  // editorClosed from within it, and the sheet drawn below. A second call of the hook would not
  // share its state.
  const warning = usePermissionWarning();
  const [listingsVisible, setListingsVisible] = useState(false);
  // A missing list counts as 0, which also disables the listings button.
  const matchingCount = buyingCriteria.matchingListingIds?.length ?? 0;

  // Runs only as the callback given to warning.request. The functions in the route parameters are
  // called later by the editor and keep the person and contactId of the render in which the
  // listings were confirmed.
  const openEditor = () =>
    navigation.navigate('EmailEditorModal', {
      recipients: [person as EmailRecipient],
      recipientsType: 'contacts',
      getTemplate: () => actions.getEmailTemplate(contactId),
      // Only the composed e-mail is sent: no copy to consultants, no marketing flag.
      send: (email: ComposedEmail) =>
        warning.send(person, 'email', (ignorePermission) =>
          actions.sendEmail({ contactId, email, ignorePermission }),
        ),
      // The choice of listings has to last until here, because the user can still send while the
      // editor is open.
      close: () => {
        warning.editorClosed();
        actions.deselectAllMatchingListings();
      },
    });

  // Unlike closeListings, this hides the modal without deselecting: the choice is meant for the
  // e-mail that follows, and neither getEmailTemplate nor sendEmail is passed any listing ids.
  const emailChosen = () => {
    setListingsVisible(false);
    warning.request(person, 'email', openEditor);
  };

  // Leaving without confirming drops the choice, so that it does not carry over to the next
  // opening.
  const closeListings = () => {
    actions.deselectAllMatchingListings();
    setListingsVisible(false);
  };

  const confirmDelete = () =>
    Alert.alert(
      intl.formatMessage(criteriaMessages.deleteTitle),
      intl.formatMessage(criteriaMessages.deleteQuestion),
      [
        {
          text: intl.formatMessage(criteriaMessages.yes),
          // The catch keeps a failed delete from becoming an unhandled rejection. Nothing is
          // removed locally; the row goes when the parent stops rendering it.
          onPress: () =>
            void actions.deleteBuyingCriteria(contactId, buyingCriteria.id).catch(() => undefined),
        },
        { text: intl.formatMessage(criteriaMessages.no), style: 'cancel' },
      ],
    );

  // An absent eAlertEnabled reads as disabled.
  const alertText = intl.formatMessage(
    buyingCriteria.eAlertEnabled ? criteriaMessages.eAlertEnabled : criteriaMessages.eAlertDisabled,
  );

  // The listings modal is mounted only while listingsVisible is true, so any local state it has
  // starts anew at each opening. The permission modal stays mounted and follows the props in
  // warning.sheet.
  return (
    <View style={styles.item} testID={`buying-criteria-${buyingCriteria.id}`}>
      {/* Focusable, so that the keyboard can scroll tags wider than the screen. */}
      <ScrollView
        horizontal
        focusable
        role="group"
        accessibilityLabel={intl.formatMessage(criteriaMessages.matchingCriteria)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tags}
      >
        <CriteriaTag text={criteriaLocalitiesText(buyingCriteria)} testID="criteria-localities-tag" />
        <RoomsTag criteria={buyingCriteria} />
        <CriteriaTag text={criteriaPriceText(buyingCriteria, intl)} testID="criteria-price-tag" />
        <CriteriaTag text={buyingCriteria.notes ?? ''} testID="criteria-notes-tag" />
        <CriteriaTag text={alertText} testID="criteria-ealert-tag" />
      </ScrollView>
      <View style={styles.buttons}>
        <TextButton smallSize disabled={matchingCount === 0} onPress={() => setListingsVisible(true)}>
          {intl.formatMessage(criteriaMessages.matchingListings, { count: matchingCount })}
        </TextButton>
        <View style={styles.gap} />
        <IconTextButton smallSize iconName="trash" onPress={confirmDelete}>
          {intl.formatMessage(criteriaMessages.delete)}
        </IconTextButton>
      </View>
      <PermissionWarningModal {...warning.sheet} />
      {listingsVisible ? (
        <MatchingListingsModal
          navigation={navigation}
          buyingCriteriaId={buyingCriteria.id}
          visible
          matchingListingCount={matchingCount}
          onClose={closeListings}
          onConfirm={emailChosen}
        />
      ) : null}
    </View>
  );
}

export const BuyingCriteriaItem = connectToStore(select, operations)(BuyingCriteriaItemView);

/**
 * The components above read this constant only while rendering, after the module has loaded, so it
 * can stand last. The fixed tag height keeps the rooms tag, with its icons, level with the plain
 * text tags.
 */
const sheet = createThemedStyles({
  item: { marginBottom: sizes.gap.normal },
  tags: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: sizes.gap.small,
    marginRight: sizes.gap.small,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: '@separatorColor',
  },
  tagText: { fontSize: fontSizes.small, color: '@textColor' },
  rooms: { flexDirection: 'row', alignItems: 'center' },
  room: { flexDirection: 'row', alignItems: 'center', marginRight: sizes.gap.small },
  roomText: { fontSize: fontSizes.small, color: '@textColor', marginLeft: sizes.gap.extraSmall },
  buttons: { flexDirection: 'row', marginTop: sizes.gap.small },
  gap: { width: sizes.gap.small },
});
