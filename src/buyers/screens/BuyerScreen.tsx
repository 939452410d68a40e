/*
 * Puts one buyer of one listing on screen as a stack of sections given to createDetailContainer,
 * together with a loader, a mapping from route parameters to ids and a test for a changed id. The
 * sections pass no data to each other: selectBuyer reads the buyer, listing and property from the
 * store by those ids for each one. buyerSection draws a section only once its buyer and both ids
 * are there, and NotHeld shows a message while there is no buyer. User actions go back through the
 * bound operations, with the listing and buyer ids filled in here.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { createDetailContainer, type DetailParams, type DetailSectionProps } from '../../components';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { sameId, type RecordId } from '../../core/store/slices/records';
import {
  CategoriesSection,
  PersonalInfo,
  PersonalInfoDetail,
  type CallFeedback,
  type ContactFields,
  type EmailExtraData,
  type EmailRecord,
  type PersonActions,
  type SmsMessage,
} from '../../contacts';
import { createAppraisal, soldListing, type PropertyDetails } from '../../properties';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { buyerScreenMessages as messages } from '../buyerScreenMessages';
import { BuyerInspectionsSection } from '../components/BuyerInspectionsSection';
import { BuyerNotesSection } from '../components/BuyerNotesSection';
import { InterestLevelButtons } from '../components/InterestLevelButtons';
import { MatchingCriteriaFooter } from '../components/MatchingCriteriaSection';
import { OffersSection } from '../components/OffersSection';
import {
  addInspectionForBuyer,
  checkIn,
  deleteInspectionForBuyer,
  isCheckedIn,
} from '../operations/attendanceOperations';
import { granted } from '../operations/buyerAction';
import { checkDuplicates, updateBuyer, updateCategories } from '../operations/buyerOperations';
import { loadBuyerScreen } from '../operations/loadBuyerScreen';
import { findBuyer, listingEntry } from '../operations/loadBuyers';
import { getEmailOfferTemplate, getEmailTemplate, sendEmail, sendSMS } from '../operations/messageOperations';
import {
  addBuyerNote,
  addOffer,
  deleteBuyerNote,
  editBuyerNote,
  requestContract,
  sendContract,
  type NoteFields,
} from '../operations/noteOperations';
import { updateInterestLevels } from '../reducers';
import type { BuyerFields, NewOffer } from '../types';

/** What every section of the buyer screen is given, from the route's parameters. */
export type BuyerSectionInputs = {
  buyerId?: RecordId | null;
  listingId?: RecordId | null;
  propertyId?: RecordId | null;
  contactId?: RecordId | null;
  /**
   * The never[] parameters let a handler of any signature fit this type. In return it cannot be
   * called with arguments here without a cast, so the sections just hand it on.
   */
  onPersonPress?: (...args: never[]) => unknown;
};

type SectionProps = DetailSectionProps<BuyerSectionInputs>;

/**
 * Tests for a usable id by type, not by truthiness: 0 passes, while '', null and undefined do not.
 * A plain truth test would treat a record with id 0 as missing.
 */
const isSet = (value: unknown): value is RecordId =>
  (typeof value === 'number' || typeof value === 'string') && value !== '';

/** The buyer, the listing's part of the buyers slice and the property, as the sections read them. */
function selectBuyer(state: RootState, { buyerId, listingId, propertyId }: SectionProps) {
  const listing = isSet(listingId) ? listingEntry(state, listingId) : undefined;
  // A buyer is looked up under its listing, so both ids are needed. With a buyer id but no listing
  // id this stays undefined, and NotHeld is drawn instead of the sections.
  const buyer = isSet(listingId) && isSet(buyerId) ? findBuyer(state, listingId, buyerId) : undefined;
  // The property is found by the property id, not the listing id, and String() makes 3001 and
  // '3001' reach the same entry. The cast checks nothing at run time, and the entry may be absent.
  return {
    buyer,
    listing,
    property: isSet(propertyId)
      ? (state.listings[String(propertyId)] as PropertyDetails | undefined)
      : undefined,
    checkedIn: isSet(listingId) && isSet(buyerId) ? isCheckedIn(state, listingId, buyerId) : false,
  };
}

/**
 * connectToStore hands these to the sections as props.actions. An operation missing from this
 * object is missing from the type of actions too, so a section that needs a new one needs it added
 * here.
 */
const operations = {
  updateBuyer,
  updateCategories,
  checkDuplicates,
  getEmailTemplate,
  sendSMS,
  createAppraisal,
  soldListing,
  requestContract,
  sendContract,
  updateInterestLevels,
  checkIn,
  addInspectionForBuyer,
  deleteInspectionForBuyer,
  addOffer,
  getEmailOfferTemplate,
  sendEmail,
  addBuyerNote,
  editBuyerNote,
  deleteBuyerNote,
};

/**
 * Derived from selectBuyer and operations, so a field added to either reaches the sections' types
 * without a change here.
 */
type Props = SectionProps & ReturnType<typeof selectBuyer> & { actions: BoundActions<typeof operations> };
/**
 * The props after the guard in buyerSection has run: buyer, listing id and buyer id are certain,
 * which is why the sections use them without null checks. The listing, the property and the
 * contact id may still be missing.
 */
type Bound = Props & { buyer: NonNullable<Props['buyer']>; listingId: RecordId; buyerId: RecordId };

/** A section drawn only while its buyer is held. */
function buyerSection(name: string, Section: ComponentType<Bound>) {
  function Guarded(props: Props) {
    const { buyer, listingId, buyerId } = props;
    // selectBuyer gives no buyer when either id is unset, so the id checks mainly narrow the types
    // to those of Bound.
    if (!buyer || !isSet(listingId) || !isSet(buyerId)) return null;
    // Another buyer chosen beside the list starts each section afresh (chosen offer, open sheets).
    return <Section key={String(buyerId)} {...props} buyer={buyer} listingId={listingId} buyerId={buyerId} />;
  }
  Guarded.displayName = name;
  // Makes a new component type on every call, so buyerSection must be called at module level.
  // Called during a render, it would make React unmount the section and lose its state each time.
  const Connected = connectToStore(selectBuyer, operations)(Guarded);
  return Connected as unknown as ComponentType<SectionProps>;
}

const canUpdate = ({ buyer }: Bound) => granted(buyer.policy?.update);

/** The interest level under the buyer's name. */
function InterestLevels(props: Bound) {
  const { buyer, listingId, buyerId, actions } = props;
  // A change of level sends a body with that one field, such as { interest_level: 'IN' }, and
  // passes undefined in the place where savePerson passes the contact id.
  return (
    <InterestLevelButtons
      interestLevel={buyer.interest_level}
      canUpdate={canUpdate(props)}
      updateBuyer={(level) => actions.updateBuyer(listingId, buyerId, undefined, { interest_level: level })}
      updateInterestLevels={actions.updateInterestLevels}
    />
  );
}

/**
 * Connected on its own, so the header needs to hand it only the section inputs, and it reads the
 * buyer from the store itself.
 */
const InterestLevelSubheader = buyerSection('BuyerInterestLevels', InterestLevels);

/** What the person header and the contact details edit the buyer with. */
function saveActions({ listingId, buyerId, contactId, actions }: Bound) {
  return {
    savePerson: (body: ContactFields, ownedPropertyIds: RecordId[]) =>
      actions.updateBuyer(listingId, buyerId, contactId, body as BuyerFields, ownedPropertyIds),
    checkDuplicates: (body: ContactFields) => actions.checkDuplicates(listingId, body, buyerId),
  };
}

/** Everything the person header does to this buyer, as the buyer operations of the listing. */
function personActions(props: Bound): PersonActions {
  const { listingId, buyerId, actions } = props;
  return {
    ...saveActions(props),
    emailTemplateGetters: [() => actions.getEmailTemplate(listingId, 'buyer')],
    // The chosen recipients are ignored, since the mail is addressed by buyer_ids to this buyer
    // alone. The parameter has to stay, because the arguments after it are taken by position.
    sendEmail: (email, _recipients, extraData, bodyText, consultantIds, ignorePermission) =>
      actions.sendEmail(
        listingId,
        {
          buyer_ids: [buyerId],
          email: email,
          extraData,
          user_text: bodyText,
          bcc_consultant_ids: consultantIds,
        },
        ignorePermission,
      ),
    sendSMS: (message: SmsMessage, ignorePermission: boolean) =>
      actions.sendSMS(listingId, [buyerId], message, ignorePermission),
    // The feedback is stored as an ordinary, non-confidential note. Summary 'No answer' with text
    // 'Try Monday' gives two lines; with an empty text the note is the summary alone, without a
    // trailing line break.
    addCallFeedbackNote: ({ summary, text }: CallFeedback) =>
      actions.addBuyerNote(listingId, buyerId, {
        text: text ? `${summary}\n${text}` : summary,
        confidential: false,
      }),
    createAppraisal: (propertyId, body) => actions.createAppraisal(propertyId, body),
    // The listing sold is the one the caller names, which need not be this screen's listingId.
    soldListing: (saleListingId, propertyId, sale) =>
      actions.soldListing(saleListingId, propertyId, sale as Parameters<typeof soldListing>[2]),
    requestContract: () => actions.requestContract(listingId, buyerId),
    sendContract: () => actions.sendContract(listingId, buyerId),
    checkIn: () => actions.checkIn(listingId, buyerId),
  };
}

/** The section inputs, handed on to what the header draws beneath the name. */
const sectionInputs = ({ buyerId, listingId, propertyId, contactId, onPersonPress, setLoading }: Bound) => ({
  buyerId,
  listingId,
  propertyId,
  contactId,
  onPersonPress,
  setLoading,
});

function HeaderSection(props: Bound) {
  const { buyer, listing, property, checkedIn, listingId, propertyId, onPersonPress, navigation } = props;
  // Two policies apply here: sending email is decided by the listing's policy, editing by the
  // buyer's own. The listing may be undefined, hence the optional chain.
  return (
    <PersonalInfo
      person={buyer}
      canSendEmail={granted(listing?.policy?.send_email)}
      canUpdate={canUpdate(props)}
      property={property}
      checkedIn={checkedIn}
      SubheaderComponent={InterestLevelSubheader as ComponentType<Record<string, unknown>>}
      subheaderComponentProps={sectionInputs(props)}
      emailRecipientsType="buyers"
      source="buyer"
      listingId={listingId}
      propertyId={propertyId}
      onPersonPress={onPersonPress}
      navigation={navigation}
      FooterComponent={MatchingCriteriaFooter}
      actions={personActions(props)}
    />
  );
}

/**
 * Saves through the same saveActions as the header, so a change to how a person is saved reaches
 * both places.
 */
function ContactDetails(props: Bound) {
  const { buyer, onPersonPress } = props;
  return (
    <PersonalInfoDetail
      person={buyer}
      canUpdate={canUpdate(props)}
      source="buyer"
      onPersonPress={onPersonPress}
      actions={saveActions(props)}
    />
  );
}

function InspectionsSection(props: Bound) {
  const { buyer, listingId, buyerId, listing, actions } = props;
  // The inspections and the time zone belong to the listing and may be undefined, while the right
  // to change them comes from the buyer.
  return (
    <BuyerInspectionsSection
      buyer={buyer}
      listingId={listingId}
      inspections={listing?.inspections}
      canUpdate={canUpdate(props)}
      timeZone={listing?.timezone?.full_name}
      addInspectionForBuyer={(inspectionId) =>
        actions.addInspectionForBuyer(listingId, buyerId, inspectionId)
      }
      deleteInspectionForBuyer={(inspectionId) =>
        actions.deleteInspectionForBuyer(listingId, buyerId, inspectionId)
      }
    />
  );
}

function Offers(props: Bound) {
  const { buyer, listingId, buyerId, property, actions } = props;
  // Mail from this section goes to vendors: it uses the same sendEmail operation as the header,
  // but with vendor_ids in place of buyer_ids, and with consultants under recipient_consultant_ids
  // instead of bcc_consultant_ids.
  return (
    <OffersSection
      offers={buyer.offers}
      canUpdate={canUpdate(props)}
      property={property}
      // A buyer that may not be changed sends nothing, and the sheet closes as after a save.
      addOffer={(offer: NewOffer) =>
        canUpdate(props) ? actions.addOffer(listingId, buyerId, offer) : Promise.resolve(true)
      }
      emailOfferTemplate={(offerId) => actions.getEmailOfferTemplate(listingId, offerId)}
      sendEmail={(
        email: EmailRecord,
        vendorIds: RecordId[] | undefined,
        logData: EmailExtraData | undefined,
        userText: string | undefined,
        consultantIds: RecordId[] | undefined,
      ) =>
        actions.sendEmail(listingId, {
          vendor_ids: vendorIds,
          email,
          extraData: logData,
          user_text: userText,
          recipient_consultant_ids: consultantIds,
        })
      }
    />
  );
}

function Categories(props: Bound) {
  const { buyer, listingId, buyerId, actions } = props;
  return (
    <CategoriesSection
      myCategories={buyer.my_categories}
      otherCategories={buyer.other_categories}
      canUpdate={canUpdate(props)}
      actions={{
        updateCategories: (categoryIds: RecordId[]) =>
          actions.updateCategories(listingId, buyerId, categoryIds),
      }}
    />
  );
}

function Notes(props: Bound) {
  const { buyer, listingId, buyerId, actions } = props;
  // Adding a note has its own permission, add_notes, apart from the update permission passed for
  // the rest, so a user may hold one without the other.
  return (
    <BuyerNotesSection
      buyer={buyer}
      canAddNotes={granted(buyer.policy?.add_notes)}
      canUpdate={canUpdate(props)}
      addBuyerNote={(note: NoteFields) => actions.addBuyerNote(listingId, buyerId, note)}
      editBuyerNote={(note: NoteFields, noteId: RecordId) =>
        actions.editBuyerNote(listingId, buyerId, note, noteId)
      }
      deleteBuyerNote={(note: NoteFields, noteId: RecordId) =>
        actions.deleteBuyerNote(listingId, buyerId, note, noteId)
      }
    />
  );
}

/** In place of the sections while the buyers list holds no such buyer (an address opened afresh). */
function NotHeld({ buyer }: Props) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Must stay below the two hooks: React needs the same hooks called on every render, whether or
  // not a buyer is held.
  if (buyer) return null;
  return (
    <View style={styles.notHeld} testID="buyer-not-held">
      <ThemedText style={styles.notHeldText}>{intl.formatMessage(messages.notFound)}</ThemedText>
    </View>
  );
}

const sheet = createThemedStyles({
  notHeld: { padding: sizes.gap.large, alignItems: 'center' },
  notHeldText: { fontSize: fontSizes.medium, color: '@textLightColor', textAlign: 'center' },
});

/**
 * The route's plain id is the buyer's id. These casts check nothing, so null or '' can come
 * through, and isSet filters them out later.
 */
const mapParamsToInputs = (params: DetailParams): BuyerSectionInputs => ({
  buyerId: params.id as RecordId | undefined,
  listingId: params.listingId as RecordId | undefined,
  propertyId: params.propertyId as RecordId | undefined,
  contactId: params.contactId as RecordId | undefined,
  onPersonPress: params.onPersonPress as BuyerSectionInputs['onPersonPress'],
});

const idChanged = (previous: DetailParams, next: DetailParams) => {
  const before = previous.id;
  const after = next.id;
  // sameId is given only usable ids; otherwise the raw values are compared. From undefined to 7
  // counts as a change, from undefined to undefined does not. Only id is looked at, so a change in
  // another parameter alone returns false.
  if (!isSet(before) || !isSet(after)) return before !== after;
  return !sameId(before, after);
};

/**
 * One buyer of one listing: the person header with the interest level, the open homes the
 * buyer came to, the offers, the categories, the notes and the contact details. On phones the screen of the buyer route;
 * on tablets the pane beside the listing's buyers.
 */
export const BuyerScreen = createDetailContainer<BuyerSectionInputs>(
  (params, force) => loadBuyerScreen(params, force),
  mapParamsToInputs,
  idChanged,
  [
    connectToStore(selectBuyer)(NotHeld) as unknown as ComponentType<SectionProps>,
    buyerSection('BuyerHeader', HeaderSection),
    buyerSection('BuyerInspections', InspectionsSection),
    buyerSection('BuyerOffers', Offers),
    buyerSection('BuyerCategories', Categories),
    buyerSection('BuyerNotes', Notes),
    buyerSection('BuyerContactDetails', ContactDetails),
  ],
);
