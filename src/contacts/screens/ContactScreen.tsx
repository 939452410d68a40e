/*
 * Puts one contact on screen as a stack of five sections, each connected to the store and finding
 * the contact there by id. A shared container runs the loader, which fills the store, and the
 * sections redraw from what it holds rather than handing data to each other. Edits go back through
 * store operations that are bound to the contact's id before the child components get them.
 * `ContactScreen` is the way in: it takes the id from the route or from its own props and mounts
 * the container only when there is one.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { loadBuyingCriterias, MatchingCriteriaFooter } from '../../buyers';
import {
  createDetailContainer,
  type DetailParams,
  type DetailSectionProps,
} from '../../components/createDetailContainer';
import { Link } from '../../components/Link';
import type { ScreenComponentProps } from '../../core/navigation';
import { navigate } from '../../core/navigationService';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import { createAppraisal, getListingListEmailTemplate } from '../../properties';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { CategoriesSection } from '../components/CategoriesSection';
import { ContactTimeline } from '../components/ContactTimeline';
import { PersonalInfo } from '../components/PersonalInfo';
import { PersonalInfoDetail } from '../components/PersonalInfoDetail';
import { contactScreenMessages, personHeaderMessages } from '../contactScreenMessages';
import {
  checkDuplicates,
  loadContact,
  updateCategories,
  updateContact,
} from '../operations/contactOperations';
import { addNote, deleteNote, editNote, sendEmail, sendSMS } from '../operations/timelineOperations';
import type { CallFeedback, EmailTemplateChoice, PersonActions, PersonSaveActions } from '../personHeader';
import type { Contact } from '../types';

/** What every section of the contact screen receives. */
export type ContactSectionInputs = {
  id?: RecordId | null;
  onPersonPress?: (...args: never[]) => unknown;
  isFullscreen?: boolean;
  /** Closes the sheet that shows the screen, before another screen opens over it. */
  hideContactDetail?: () => void;
};

type SectionProps = DetailSectionProps<ContactSectionInputs>;

/**
 * The number 0 passes as an id, which a plain truthiness test would refuse. As a type guard it
 * also lets the code after it use the id without a cast.
 */
const hasId = (id: RecordId | null | undefined): id is RecordId =>
  id !== undefined && id !== null && id !== '';

/**
 * Records are keyed by text, so 6001 and '6001' find the same contact. The result is undefined
 * both when there is no id and when the store does not hold that contact.
 */
const heldContact = (state: RootState, id: RecordId | null | undefined): Contact | undefined =>
  hasId(id) ? (state.contacts.data[String(id)] as Contact | undefined) : undefined;

/** The contact's record and timeline, and its buying criteria; a held, loaded contact is shown as it is. */
function loadContactScreen(params: DetailParams, force?: boolean): Operation<Promise<unknown>> {
  return (dispatch, getState) => {
    const id = params.id as RecordId | null | undefined;
    // Having no contact is not a failure: the promise resolves and nothing is requested.
    if (!hasId(id)) return Promise.resolve();
    // Being held is not enough, since a record can be in the store without its details; only
    // `isLoaded` being exactly true skips the load. `force` passes over this check, which is how a
    // refresh fetches a loaded contact again.
    if (!force && heldContact(getState(), id)?.isLoaded === true) return Promise.resolve();
    // Both loads start at once. If either rejects, the combined promise rejects straight away,
    // while the other load still runs on and may fill its part of the store.
    return Promise.all([dispatch(loadContact(id)), dispatch(loadBuyingCriterias(id))]);
  };
}

/**
 * These two entries line up with `emailTemplateGetters` in `personActions`: the plain e-mail at
 * index 0 has no getter, and the listing list at index 1 has one. Change the order or number of
 * one list together with the other.
 */
const contactTemplates: readonly EmailTemplateChoice[] = [
  { titleMessage: personHeaderMessages.sendEmail },
  { titleMessage: personHeaderMessages.sendListingList, withListingList: true },
];

/** A logged call is a phone note: the summary, then on the next line what was written. */
export const callFeedbackText = ({ summary, text }: CallFeedback) => (text ? `${summary}\n${text}` : summary);

/**
 * Shared by the header and the personal details section, so that one `PersonBound` type fits the
 * action builders of both.
 */
const personOperations = {
  updateContact,
  checkDuplicates,
  getListingListEmailTemplate,
  sendSMS,
  sendEmail,
  addNote,
  createAppraisal,
};

type PersonBound = BoundActions<typeof personOperations>;

/**
 * Fixes the contact's id, so the form that saves need not know it. Mind the argument order: the id
 * comes first for the update but last for the duplicate check.
 */
function saveActions(id: RecordId, actions: PersonBound): PersonSaveActions {
  return {
    savePerson: (fields, ownedPropertyIds) => actions.updateContact(id, fields, ownedPropertyIds),
    checkDuplicates: (fields) => actions.checkDuplicates(fields, id),
  };
}

/**
 * Adapts the store operations to the signatures the person header expects, with the save actions
 * included. The listing getter turns a missing choice of listings into an empty list, so the
 * operation is handed an array either way.
 */
function personActions(id: RecordId, actions: PersonBound): PersonActions {
  return {
    ...saveActions(id, actions),
    emailTemplateGetters: [
      undefined,
      (listingIds) => actions.getListingListEmailTemplate(id, listingIds ?? []),
    ],
    sendSMS: (message, ignorePermission) => actions.sendSMS(id, message, ignorePermission),
    // The arguments are reordered, not just passed on: `ignorePermission` moves ahead of
    // `extraData`. The recipients and the plain body text are dropped, because the send is
    // addressed by the contact's id.
    sendEmail: (email, _recipients, extraData, _bodyText, consultantIds, ignorePermission) =>
      actions.sendEmail(id, email, consultantIds, ignorePermission, extraData),
    // A call is stored as an ordinary contact note with the sub-type 'PHONE'. For example, the
    // summary 'NO ANSWER' with the text 'Try Friday' becomes a note of two lines.
    addCallFeedbackNote: (feedback) =>
      actions.addNote(id, { text: callFeedbackText(feedback), sub_type: 'PHONE' }),
    createAppraisal: (propertyId, body) => actions.createAppraisal(propertyId, body),
  };
}

const appNavigation = { navigate };

/**
 * The selector of all five sections. Because each looks the contact up by id, a change to the
 * stored record reaches them without passing through a parent.
 */
const selectContact = (state: RootState, { id }: SectionProps) => ({ contact: heldContact(state, id) });

type WithContact = SectionProps & { contact?: Contact };

function ContactHeader({ id, contact, actions, ...props }: WithContact & { actions: PersonBound }) {
  // The hook has to run before the early return below, since React needs the same hooks on each
  // render. The memo keeps one actions object for as long as the id and the bound operations stay
  // the same.
  const bound = useMemo(() => (hasId(id) ? personActions(id, actions) : undefined), [id, actions]);
  // A contact that is held but not fully loaded is still drawn; only a missing record or id leaves
  // the header out.
  if (!contact || !bound) return null;
  return (
    <PersonalInfo
      person={contact}
      emailRecipientsType="contacts"
      emailTemplates={contactTemplates}
      isFullscreen={props.isFullscreen}
      hideContactDetail={props.hideContactDetail}
      onPersonPress={props.onPersonPress}
      // In a sheet the screen has no navigation of its own: the app's navigator opens the routes.
      navigation={props.navigation ?? appNavigation}
      FooterComponent={MatchingCriteriaFooter}
      actions={bound}
    />
  );
}

const ContactHeaderSection = connectToStore(selectContact, personOperations)(ContactHeader);

const loadOperations = { loadContactScreen };

/**
 * Says so when the contact's details are not held after its load (it failed), with a way to try
 * again; the sections below show what is held meanwhile.
 */
const LoadNotice = connectToStore(
  selectContact,
  loadOperations,
)(function LoadNotice({
  id,
  contact,
  setLoading,
  actions,
}: WithContact & { actions: BoundActions<typeof loadOperations> }) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Tests `isLoaded` rather than whether a record exists, so the notice also shows above a contact
  // of which only part is held.
  if (!hasId(id) || contact?.isLoaded === true) return null;
  const retry = () => {
    setLoading(true);
    // The rejection is swallowed because the notice itself reports it: after another failure
    // `isLoaded` is still not true and the notice stays. `finally` comes after `catch`, so the
    // spinner ends either way and the chain leaves no unhandled rejection.
    void Promise.resolve(actions.loadContactScreen({ id }, true))
      .catch(() => undefined)
      .finally(() => setLoading(false));
  };
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="contact-not-loaded">
      <ThemedText style={styles.noticeText}>{intl.formatMessage(contactScreenMessages.notLoaded)}</ThemedText>
      <Link onPress={retry}>{intl.formatMessage(contactScreenMessages.tryAgain)}</Link>
    </View>
  );
});

const ContactCategoriesSection = connectToStore(selectContact, { updateCategories })(
  function ContactCategories({
    id,
    contact,
    isFullscreen,
    actions,
  }: WithContact & { actions: BoundActions<{ updateCategories: typeof updateCategories }> }) {
    const bound = useMemo(
      () => ({
        // Without an id it resolves and stores nothing, so the caller can await the result in both
        // cases.
        updateCategories: (ids: RecordId[]) =>
          hasId(id) ? actions.updateCategories(id, ids) : Promise.resolve(),
      }),
      [id, actions],
    );
    if (!contact) return null;
    return (
      <CategoriesSection
        myCategories={contact.my_categories}
        otherCategories={contact.other_categories}
        isFullscreen={isFullscreen}
        actions={bound}
      />
    );
  },
);

/**
 * Unlike the header and the categories, the note operations are passed on without an id bound to
 * them; `ContactTimeline` gets the id beside them.
 */
const ContactTimelineSection = connectToStore(selectContact, { addNote, editNote, deleteNote })(
  function ContactTimelineOfContact({
    id,
    contact,
    isFullscreen,
    actions,
  }: WithContact & {
    actions: BoundActions<{
      addNote: typeof addNote;
      editNote: typeof editNote;
      deleteNote: typeof deleteNote;
    }>;
  }) {
    if (!contact || !hasId(id)) return null;
    return (
      <ContactTimeline
        id={id}
        isFullscreen={isFullscreen}
        timeline={contact.timeline}
        notes={contact.notes}
        actions={actions}
      />
    );
  },
);

const ContactDetailSection = connectToStore(
  selectContact,
  personOperations,
)(function ContactDetail({
  id,
  contact,
  isFullscreen,
  onPersonPress,
  actions,
}: WithContact & { actions: PersonBound }) {
  // Only the two save actions are built here, although the section is connected to the header's
  // whole set of operations.
  const bound = useMemo(() => (hasId(id) ? saveActions(id, actions) : undefined), [id, actions]);
  if (!contact || !bound) return null;
  return (
    <PersonalInfoDetail
      person={contact}
      isFullscreen={isFullscreen}
      onPersonPress={onPersonPress}
      actions={bound}
    />
  );
});

/**
 * Route parameters come untyped, so the casts state what is expected and check nothing at run
 * time. `isFullscreen` is the exception: anything but a literal true, including a missing value,
 * becomes false.
 */
const mapParams = (params: DetailParams): ContactSectionInputs => ({
  id: params.id as RecordId | null | undefined,
  onPersonPress: params.onPersonPress as ContactSectionInputs['onPersonPress'],
  isFullscreen: params.isFullscreen === true,
  hideContactDetail: params.hideContactDetail as ContactSectionInputs['hideContactDetail'],
});

/**
 * Gives ids a common form for the container's comparison: going from 6001 to '6001' is no change
 * of contact, and neither is going from one missing id to another.
 */
const idOf = (params: DetailParams) =>
  hasId(params.id as RecordId | undefined) ? String(params.id) : undefined;

/**
 * One contact: its person header, categories, timeline with notes, and personal details. The
 * route `Contact`, the contacts split's detail pane, and the sheet of a task's related contact.
 */
const ContactDetailScreen = createDetailContainer<ContactSectionInputs>(
  loadContactScreen,
  mapParams,
  (previous, next) => idOf(previous) !== idOf(next),
  [LoadNotice, ContactHeaderSection, ContactCategoriesSection, ContactTimelineSection, ContactDetailSection],
);

/** On a route it reads the route's parameters; in a sheet, its own inputs. */
export type ContactScreenProps = Partial<ScreenComponentProps<'Contact' | 'ContactsSplit'>> &
  ContactSectionInputs;

export function ContactScreen(props: ContactScreenProps) {
  const styles = useThemedStyles(sheet);
  // The presence of `navigation` decides the source. With it, only the route's parameters count,
  // and an `id` given directly as a prop is ignored; a route without parameters leads to the empty
  // pane.
  const id = props.navigation ? (props.route?.params as ContactSectionInputs | undefined)?.id : props.id;
  // A pane with nobody chosen (the tablet list after its refresh) stays empty until a choice.
  if (!hasId(id)) return <View style={styles.empty} testID="detail-empty" />;
  return <ContactDetailScreen {...props} />;
}

/**
 * Components above refer to this constant before it is defined. That works because they read it
 * only while rendering, when the module has finished loading.
 */
const sheet = createThemedStyles({
  empty: { flex: 1, backgroundColor: '@backgroundColor' },
  notice: { margin: sizes.gap.normal, alignItems: 'center', gap: sizes.gap.small },
  noticeText: { fontSize: fontSizes.medium, color: '@textColor', textAlign: 'center' },
});
