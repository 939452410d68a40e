/*
 * Shows a buyer's offers as a row of chips with the details of one, and runs the steps for adding
 * an offer and for e-mailing one. The parent owns the offers, so a new one appears when the
 * `offers` prop changes, not when the form closes. Sharing goes from the details to the recipient
 * sheet, through a warning if some chosen vendors cannot be reached by e-mail, and on to the
 * e-mail editor, whose send callback leads back to `sendEmail`.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useIntl, type FormatNumberOptions, type IntlShape } from 'react-intl';
import { IconButton, Row, Touchable } from '../../components';
import {
  DATE_STYLE_DAY_MONTH_YEAR,
  DATE_STYLE_DEFAULT_SHORT_STRING,
  DATETIME_STYLE_SHORT,
  DATETIMEYEAR_STYLE_SHORT,
  PRICE_STYLE,
  TIME_STYLE_SHORT,
  TIME_STYLE_SHORT_STRING,
} from '../../core/constants';
import { formatDatePattern, isCurrentYear } from '../../core/formatting';
import { navigate } from '../../core/navigationService';
import { sameId, type RecordId } from '../../core/store/slices/records';
import {
  offerSettlementDays,
  personRowMessages,
  RecipientsWarningModal,
  unreachablePeople,
} from '../../contacts';
import type { EmailExtraData, EmailRecord } from '../../contacts';
import type { EmailTemplate, PropertyDetails } from '../../properties';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { buyerScreenMessages as messages } from '../buyerScreenMessages';
import type { NewOffer, Offer } from '../types';
import { NewOfferModal } from './NewOfferModal';
import { ShareOfferModal, vendorIds, type ShareRecipient } from './ShareOfferModal';

export type OffersSectionProps = {
  /** The buyer's offers, in stored order. */
  offers?: readonly Offer[] | null;
  /**
   * Governs the add button alone; choosing and sharing an offer do not depend on it.
   */
  canUpdate: boolean;
  /**
   * Supplies the people in the share sheet; without a property that sheet has no one to list.
   */
  property?: PropertyDetails | null;
  /** Resolves with something once the offer is stored. */
  addOffer: (offer: NewOffer) => Promise<unknown>;
  /**
   * Handed to the editor as a callback, so opening the editor does not itself wait for the
   * template.
   */
  emailOfferTemplate: (offerId: RecordId) => Promise<EmailTemplate>;
  /**
   * The id lists may be undefined; in particular, an empty list of vendors arrives as undefined,
   * not as an empty array.
   */
  sendEmail: (
    email: EmailRecord,
    vendorIds: RecordId[] | undefined,
    logData: EmailExtraData | undefined,
    userText: string | undefined,
    consultantIds: RecordId[] | undefined,
  ) => Promise<unknown>;
};

/**
 * Offers carry epoch seconds while the formatters take milliseconds: 1000 becomes 1000000. A time
 * of 0 is a real time and stays 0; only null and undefined mean there is none.
 */
const inMs = (seconds: number | null | undefined) =>
  seconds === undefined || seconds === null ? undefined : seconds * 1000;

/**
 * The offer to show after the offers changed: the one shown while it is still there, else the
 * first; none without offers.
 */
export function followSelection(
  selected: Offer | undefined,
  offers: readonly Offer[] | null | undefined,
): Offer | undefined {
  // With offers 7 and 9 and 9 shown, 9 stays; once 9 is gone, a copy of 7 takes its place. While
  // the id is still present the very object passed in is returned, and the caller's identity check
  // during render relies on that to settle.
  const first = offers?.[0];
  if (!first) return undefined;
  if (selected && offers.some((offer) => sameId(offer.id, selected.id))) return selected;
  return { ...first };
}

/**
 * Amounts may be numbers or text, so "2500" and 2500 print alike, and a missing amount prints as
 * zero.
 */
const price = (intl: IntlShape, amount: number | string | null | undefined) =>
  intl.formatNumber(Number(amount ?? 0), PRICE_STYLE as FormatNumberOptions);

/** The two lines of an offer's chip. */
export function offerChipLines(intl: IntlShape, offer: Offer): [string, string] {
  // Without a number of settlement days the first line is the amount alone.
  const days = offerSettlementDays({ made_at: offer.made_at, settlement_date: offer.settlement_date });
  const amount = price(intl, offer.amount);
  const first =
    days === undefined ? amount : `${amount} ${intl.formatMessage(personRowMessages.offerDays, { days })}`;
  const made = inMs(offer.made_at);
  // The year is shown only for offers made in another year, which keeps the chips of the current
  // year short.
  const when =
    made === undefined
      ? ''
      : intl.formatDate(made, isCurrentYear(made) ? DATETIME_STYLE_SHORT : DATETIMEYEAR_STYLE_SHORT);
  const initials = offer.consultant?.consultant_initials;
  return [first, initials ? `${when} (${initials})` : when];
}

/**
 * Collects the optional lines first, in the order expiry, deposit, settlement, note, and then
 * draws them under the amount. Each pair holds a key and a text; the key is both the React key and
 * the end of the test id, so it must stay unique within the list.
 */
function OfferDetails({ offer, onShare }: { offer: Offer; onShare: () => void }) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const made = inMs(offer.made_at);
  const expiry = inMs(offer.expires_at);
  const settlement = inMs(offer.settlement_date);
  const lines: [string, string][] = [];
  if (expiry !== undefined) {
    lines.push([
      'expiry',
      `${intl.formatMessage(messages.expiry)} ${formatDatePattern(expiry, DATE_STYLE_DEFAULT_SHORT_STRING)} - ${formatDatePattern(expiry, TIME_STYLE_SHORT_STRING)}`,
    ]);
  }
  // Converting first leaves out a deposit of "0" or "0.00" as well as a missing one; a plain truth
  // test would let those texts through.
  if (Number(offer.deposit ?? 0) > 0) {
    lines.push(['deposit', `${intl.formatMessage(messages.deposit)} ${price(intl, offer.deposit)}`]);
  }
  if (settlement !== undefined) {
    lines.push([
      'settlement',
      `${intl.formatMessage(messages.settlement)} ${formatDatePattern(settlement, DATE_STYLE_DEFAULT_SHORT_STRING)}`,
    ]);
  }
  if (offer.note) lines.push(['note', `${intl.formatMessage(messages.note)}: ${offer.note}`]);
  return (
    <View style={styles.details} testID="offer-details">
      <View style={styles.made}>
        <ThemedText style={styles.text}>
          {made === undefined ? '' : intl.formatDate(made, DATE_STYLE_DAY_MONTH_YEAR)}
        </ThemedText>
        <ThemedText style={styles.lightText}>
          {made === undefined ? '' : intl.formatTime(made, TIME_STYLE_SHORT)}
        </ThemedText>
      </View>
      <View style={styles.detailLines}>
        <ThemedText style={styles.amount} testID="offer-details-amount">
          {price(intl, offer.amount)}
        </ThemedText>
        {lines.map(([key, text]) => (
          <ThemedText key={key} style={styles.text} testID={`offer-details-${key}`}>
            {text}
          </ThemedText>
        ))}
      </View>
      <IconButton
        iconName="share"
        accessibilityLabel={intl.formatMessage(messages.shareOffer)}
        onPress={onShare}
        testID="share-offer"
      />
    </View>
  );
}

/**
 * One confirmed choice of recipients together with its offer, kept whole so that the warning can
 * go on with the same people after the share sheet has closed.
 */
type Share = { offer: Offer; vendors: ShareRecipient[]; consultants: ShareRecipient[] };

/**
 * A buyer's offers: an add button and one chip per offer, the chosen offer's details, the sheet
 * for a new offer, and the sharing of the chosen offer with vendors and consultants by e-mail.
 */
export function OffersSection({
  offers,
  canUpdate,
  property,
  addOffer,
  emailOfferTemplate,
  sendEmail,
}: OffersSectionProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [selected, setSelected] = useState<Offer | undefined>(undefined);
  // The offer is fixed when the share button is pressed and is the one `shareWith` uses.
  const [sharing, setSharing] = useState<Offer | undefined>(undefined);
  const [lastShare, setLastShare] = useState<Share | undefined>(undefined);
  // A single value for all three sheets, so no two of them can be visible at once.
  const [sheetShown, setSheetShown] = useState<'new' | 'share' | 'warning' | undefined>(undefined);

  // The shown offer follows the stored offers; without offers there is nothing to share.
  const followed = followSelection(selected, offers);
  // State is set during render, so React renders again at once instead of first showing the old
  // offer. The condition is essential: on the next pass `followSelection` returns the held object,
  // the two are identical and the loop ends.
  if (followed !== selected) {
    setSelected(followed);
    if (!followed) setSharing(undefined);
  }

  // Reached directly from `shareWith` or from the warning's confirm button. Everything comes from
  // the `share` argument, because state set in the same handler is not yet readable there.
  const openEditor = (share: Share) => {
    navigate('EmailEditorModal', {
      getTemplate: () => emailOfferTemplate(share.offer.id),
      recipients: share.vendors,
      recipientsType: 'offerVendors',
      consultants: share.consultants,
      // The editor passes the vendors it writes to: those with an e-mail address.
      send: (
        email: EmailRecord,
        recipients: readonly ShareRecipient[] | undefined,
        logData?: EmailExtraData,
        userText?: string,
        consultantIds?: RecordId[],
      ) => sendEmail(email, vendorIds(recipients ?? []), logData, userText, consultantIds),
    });
  };

  // Only the vendors are checked for an e-mail address; consultants never cause the warning.
  const shareWith = (vendors: ShareRecipient[], consultants: ShareRecipient[]) => {
    if (!sharing) return;
    const share = { offer: sharing, vendors, consultants };
    // Stored before the branch because the warning reads both its list of people and its confirm
    // step from it.
    setLastShare(share);
    if (unreachablePeople(vendors, 'email').length === 0) {
      // The share sheet is hidden before the editor opens, so the two do not compete for the
      // screen.
      setSheetShown(undefined);
      openEditor(share);
    } else setSheetShown('warning');
  };

  const count = offers?.length ?? 0;

  return (
    <Row label={intl.formatMessage(messages.offers, { number: count })} testID="offers-section">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <View style={styles.add}>
          <IconButton
            iconName="add-offer"
            accessibilityLabel={intl.formatMessage(messages.addOffer)}
            disabled={!canUpdate}
            onPress={() => setSheetShown('new')}
            testID="add-offer"
          />
        </View>
        <View style={styles.chipRow} accessibilityRole="radiogroup">
          {(offers ?? []).map((offer) => {
            const [first, second] = offerChipLines(intl, offer);
            // Compared with `followed`, not `selected`, so that chip and details agree within the
            // same render. Ids are used because the held offer is a copy, not the object in the
            // list.
            const isSelected = followed !== undefined && sameId(followed.id, offer.id);
            return (
              <Touchable
                key={String(offer.id)}
                onPress={() => {
                  // Pressing the chosen chip again does nothing: as in a radio group, a choice can
                  // be moved but not removed.
                  if (!isSelected) setSelected({ ...offer });
                }}
                accessibilityRole="radio"
                accessibilityLabel={`${first}, ${second}`}
                accessibilityState={{ checked: isSelected }}
                style={[styles.chip, isSelected && styles.chipSelected]}
                testID={`offer-${String(offer.id)}`}
              >
                <View>
                  <ThemedText style={[styles.chipText, isSelected && styles.selectedText]}>
                    {first}
                  </ThemedText>
                  <ThemedText style={[styles.chipSecond, isSelected && styles.selectedText]}>
                    {second}
                  </ThemedText>
                </View>
              </Touchable>
            );
          })}
        </View>
      </ScrollView>
      {followed ? (
        <OfferDetails
          offer={followed}
          onShare={() => {
            setSharing(followed);
            setSheetShown('share');
          }}
        />
      ) : null}
      <NewOfferModal
        visible={sheetShown === 'new'}
        close={() => setSheetShown(undefined)}
        addOffer={addOffer}
      />
      <ShareOfferModal
        visible={sheetShown === 'share'}
        close={() => setSheetShown(undefined)}
        confirm={shareWith}
        property={property}
      />
      <RecipientsWarningModal
        variant="email"
        persons={lastShare ? unreachablePeople(lastShare.vendors, 'email') : []}
        visible={sheetShown === 'warning'}
        onConfirm={() => {
          // Confirming the warning goes on with the full choice, including the vendors it named;
          // the editor later narrows whom it writes to.
          setSheetShown(undefined);
          if (lastShare) openEditor(lastShare);
        }}
      />
    </Row>
  );
}

/**
 * The selected variants are placed after the base styles in the chips' style arrays, so their
 * colours override the base ones.
 */
const sheet = createThemedStyles({
  chips: { alignItems: 'center', paddingVertical: sizes.gap.extraSmall },
  add: { marginRight: sizes.gap.small },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    paddingHorizontal: sizes.gap.small,
    paddingVertical: sizes.gap.extraSmall,
    marginRight: sizes.gap.small,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '@separatorColor',
  },
  chipSelected: { backgroundColor: color.secondaryBlue, borderColor: color.secondaryBlue },
  chipText: { fontSize: fontSizes.medium, color: '@textColor' },
  chipSecond: { fontSize: fontSizes.small, color: '@textLightColor' },
  selectedText: { color: color.primaryWhite },
  details: { flexDirection: 'row', alignItems: 'flex-start', marginTop: sizes.gap.small },
  made: { width: 110 },
  detailLines: { flex: 1 },
  amount: { fontSize: fontSizes.large, color: '@textColor' },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
  lightText: { fontSize: fontSizes.small, color: '@textLightColor' },
});
