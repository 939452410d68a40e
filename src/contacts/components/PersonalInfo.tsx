/*
 * Draws the head of a person's screen and runs the flows behind its buttons: calls, SMS, e-mail,
 * contracts, check-in, tasks, appraisals and sales. PersonalInfo only checks that there is a
 * person; PersonHeader works out from the person, the property and the edit right what to offer,
 * and holds the visibility state of its own sheets. SMS and e-mail share one permission warning,
 * which is asked before an editor opens, supplies the override flag on a send, and is told when
 * the editor closes. The e-mail and task editors are reached by navigation, while the other sheets
 * are rendered in this tree.
 */
import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Avatar } from '../../components/Avatar';
import { IconButton } from '../../components/IconButton';
import { IconTextButton } from '../../components/IconTextButton';
import { Link } from '../../components/Link';
import { PopoverMenu, type PopoverMenuTriggerProps } from '../../components/PopoverMenu';
import { TextButton } from '../../components/TextButton';
import { Touchable } from '../../components/Touchable';
import { DATETIME_STYLE_SHORT, isTablet } from '../../core/constants';
import { callNumber } from '../../core/deviceLinks';
import { getFullName } from '../../core/formatting';
import { navigate } from '../../core/navigationService';
import type { RecordId } from '../../core/store/slices/records';
import { Alert } from '../../platform/alerts';
import { SoldListingModal, type SoldListingModalProps } from '../../properties';
import {
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  TABLET_CONTENT_CONTACT_DETAIL_WIDTH,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import { personHeaderMessages as messages } from '../contactScreenMessages';
import { SMSEditor, type SmsEditorMessage } from '../messaging/SMSEditor';
import {
  appraisalProperty,
  contractState,
  mayMarkAsPurchaser,
  personHasText,
  phoneOptions,
  type EmailTemplateChoice,
  type EmailTemplateGetter,
  type HeaderPerson,
  type HeaderProperty,
  type PersonActions,
  type PersonEmailSend,
  type PersonFooterComponent,
  type PhoneField,
} from '../personHeader';
import { usePermissionWarning } from '../usePermissionWarning';
import { PermissionWarningModal } from './PermissionWarningModal';
import {
  AppraisalSheet,
  CallFeedbackSheet,
  ListingsToSendSheet,
  PersonEditForm,
  type PersonFormField,
} from './PersonSheets';

export type PersonalInfoProps = {
  /** Nothing is drawn without a person. */
  person?: HeaderPerson | null;
  /**
   * Defaults to true. False locks editing and hides check-in, but calling, messaging, tasks and
   * appraisals stay available.
   */
  canUpdate?: boolean;
  /**
   * Defaults to true. False disables the e-mail button even when the person has an address.
   */
  canSendEmail?: boolean;
  /** "contact" or "buyer"; handed to the contact form. */
  source?: string;
  property?: HeaderProperty;
  /**
   * Handed to the SMS editor and needed to record a sale; it is not read from `property`, so the
   * host has to pass both.
   */
  propertyId?: RecordId | null;
  /**
   * Used only to record a sale. Without it, or without `propertyId`, confirming the sale does
   * nothing.
   */
  listingId?: RecordId | null;
  /**
   * Only an exact true counts as checked in, so leaving it out shows the button that can still be
   * pressed.
   */
  checkedIn?: boolean;
  SubheaderComponent?: ComponentType<Record<string, unknown>>;
  subheaderComponentProps?: Record<string, unknown>;
  emailRecipientsType?: string;
  /**
   * Matched by index with `actions.emailTemplateGetters`, so both lists must keep the same order.
   * An empty list acts like none: a plain button replaces the menu.
   */
  emailTemplates?: readonly EmailTemplateChoice[];
  /**
   * Has an effect on tablets only, where it gives the section a fixed, centred width.
   */
  isFullscreen?: boolean;
  /** Closes the sheet that embeds the screen, before the e-mail or task editor opens. */
  hideContactDetail?: () => void;
  onPersonPress?: (...args: never[]) => unknown;
  navigation?: unknown;
  /** The section at the header's foot (the person's matching criteria). */
  FooterComponent?: PersonFooterComponent;
  actions: PersonActions;
};

/**
 * The `satisfies` check makes a new phone field a type error here until it has a label, while each
 * entry keeps its own message type.
 */
const PHONE_LABELS = {
  mobile: messages.mobilePhone,
  phone_bh: messages.businessPhone,
  phone_ah: messages.homePhone,
} satisfies Record<PhoneField, unknown>;

/**
 * The callback exists only while the sheet is visible, so a confirm handler from an earlier
 * template can't outlive its sheet.
 */
type ListingsSelection = { visible: false } | { visible: true; confirm: (listingIds: RecordId[]) => void };

/**
 * The head of a person's screen: avatar and name, and every action a consultant takes on the
 * person. It reaches the back end only through the host's `actions`.
 */
export function PersonalInfo(props: PersonalInfoProps) {
  // The check stands in its own component because PersonHeader calls hooks, which must not follow
  // a conditional return. It also lets everything below treat the person as present.
  if (!props.person) return null;
  return <PersonHeader {...props} person={props.person} />;
}

function PersonHeader({
  person,
  canUpdate = true,
  canSendEmail = true,
  source = 'contact',
  property,
  propertyId,
  listingId,
  checkedIn,
  SubheaderComponent,
  subheaderComponentProps,
  emailRecipientsType = 'contacts',
  emailTemplates,
  isFullscreen,
  hideContactDetail,
  onPersonPress,
  navigation,
  FooterComponent,
  actions,
}: PersonalInfoProps & { person: HeaderPerson }) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // One instance serves both SMS and e-mail. Its `sheet` props must stay rendered below, or a
  // person who refused contact could never be reached through Continue.
  const warning = usePermissionWarning();
  const [formFocus, setFormFocus] = useState<PersonFormField | undefined>(undefined);
  const [formVisible, setFormVisible] = useState(false);
  const [smsVisible, setSmsVisible] = useState(false);
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [listings, setListings] = useState<ListingsSelection>({ visible: false });
  const [appraisalVisible, setAppraisalVisible] = useState(false);
  const [soldVisible, setSoldVisible] = useState(false);

  const name = getFullName(person);
  const phones = phoneOptions(person);
  const hasMobile = personHasText(person.mobile);
  const hasEmail = personHasText(person.email);
  // Compared with undefined and null rather than tested for truth, so an id of 0 would still count
  // as a buyer.
  const isBuyer = person.buyer_id !== undefined && person.buyer_id !== null;
  const contract = contractState(person, property, canUpdate);
  // Keeps the same array while the person is the same object, so the SMS editor and the appraisal
  // sheet don't get a new recipients prop on each render.
  const recipients = useMemo(() => [person], [person]);

  // The header press focuses the first name. The right is checked here as well as on the
  // Touchable, so the form stays shut whichever way this is called.
  const openForm = () => {
    if (!canUpdate) return;
    setFormFocus('firstName');
    setFormVisible(true);
  };
  // The message goes in as the alert's title with no body, and the single button merely dismisses
  // it.
  const showLocked = () =>
    Alert.alert(intl.formatMessage(messages.closedRelationship), undefined, [
      { text: intl.formatMessage(messages.cancel), style: 'cancel' },
    ]);

  // The feedback sheet waits for the promise from `callNumber`, which fulfils once the consultant
  // has left for the dialler and come back to the app. For '02 9999 0000' the link opened is
  // tel:0299990000.
  const call = (number: string) => {
    // No dialler: nothing to tell, and no feedback to ask for.
    callNumber(number).then(
      () => setFeedbackVisible(true),
      () => undefined,
    );
  };

  // The warning hook calls back with the flag to pass on, so the editor needs to know nothing
  // about permissions.
  const sendSms = (message: SmsEditorMessage) =>
    warning.send(person, 'sms', (ignorePermission) => actions.sendSMS(message, ignorePermission));
  // Hiding the editor is not enough: the warning hook has to hear that it closed. The e-mail
  // editor does the same through its `close` parameter.
  const closeSms = () => {
    setSmsVisible(false);
    warning.editorClosed();
  };

  // `getTemplate` is handed over as a function and not called here, so loading the template is
  // left to the editor. Undefined means an e-mail without a template.
  const openEmailEditor = (getTemplate?: () => Promise<unknown>) => {
    // Adds the override flag as the sixth argument. After Continue, the first successful send
    // carries true and the next one false; a rejected send keeps the flag, so a failed try and its
    // retry both carry true.
    const send: PersonEmailSend = (email, to, extraData, bodyText, consultantIds) =>
      warning.send(person, 'email', (ignorePermission) =>
        actions.sendEmail(email, to, extraData, bodyText, consultantIds, ignorePermission),
      );
    hideContactDetail?.();
    navigate('EmailEditorModal', {
      getTemplate,
      recipients: [person],
      recipientsType: emailRecipientsType,
      send,
      close: warning.editorClosed,
    });
  };

  // Picks the template by its position in the menu. With getters [undefined, fn], index 0 opens a
  // plain e-mail, while index 1, marked `withListingList`, first shows the listings sheet. The
  // embedding sheet stays open until the listings are confirmed.
  const openEmail = (index: number) => {
    const getter: EmailTemplateGetter | undefined = actions.emailTemplateGetters?.[index];
    if (emailTemplates?.[index]?.withListingList) {
      setListings({
        visible: true,
        // Holds on to the getter chosen above and binds the picked ids to it. The listings sheet
        // is closed before the editor opens, so the two are not up together.
        confirm: (listingIds) => {
          setListings({ visible: false });
          openEmailEditor(getter ? () => getter(listingIds) : undefined);
        },
      });
      return;
    }
    // Wrapped so that whatever the editor passes to its callback can't reach the getter as listing
    // ids.
    openEmailEditor(getter ? () => getter() : undefined);
  };
  // For a person who refused e-mail, `openEmail` runs only after Continue, so the warning comes
  // before the listings sheet as well as before the editor.
  const startEmail = (index: number) => warning.request(person, 'email', () => openEmail(index));

  // Needs no permission warning, since nothing is sent to the person. The property may be
  // undefined, and the task then starts with the contact alone.
  const createTask = () => {
    hideContactDetail?.();
    navigate('TaskEditModal', { data: { contacts: [person], property } });
  };

  const confirmSale = useCallback<SoldListingModalProps['confirm']>(
    async (sale) => {
      // Both ids are checked against undefined and null, so 0 would pass. Returning undefined
      // records nothing and leaves the modal open.
      if (!actions.soldListing || listingId === undefined || listingId === null) return undefined;
      if (propertyId === undefined || propertyId === null) return undefined;
      const sold = await actions.soldListing(listingId, propertyId, sale);
      // Only a truthy result closes the modal. A rejection skips this line and passes on to the
      // modal, which stays open.
      if (sold) setSoldVisible(false);
      return sold;
    },
    [actions, listingId, propertyId],
  );

  const callLabel = intl.formatMessage(messages.call);
  const emailLabel = intl.formatMessage(messages.email);

  // Two or more numbers give a menu, one is dialled directly, and none leaves the button disabled.
  // A mobile and a home phone, for instance, give two entries, the mobile first.
  const callButton =
    phones.length >= 2 ? (
      <PopoverMenu
        titleText={callLabel}
        options={phones.map((phone) => ({
          text: intl.formatMessage(PHONE_LABELS[phone.field]),
          subtext: phone.number,
          action: () => call(phone.number),
        }))}
        Component={({ onPress }: PopoverMenuTriggerProps) => (
          <IconTextButton iconName="phone" secondary smallSize onPress={onPress}>
            {callLabel}
          </IconTextButton>
        )}
        testID="person-call"
      />
    ) : (
      <IconTextButton
        iconName="phone"
        secondary
        smallSize
        disabled={phones.length === 0}
        onPress={() => phones[0] && call(phones[0].number)}
        testID="person-call"
      >
        {callLabel}
      </IconTextButton>
    );

  // A refused e-mail permission is deliberately not part of this: the button stays enabled and the
  // press leads to the warning.
  const emailDisabled = !hasEmail || !canSendEmail;
  // Without templates the button still asks for index 0, so the first getter, if the host supplies
  // one, fills the e-mail.
  const emailButton =
    emailTemplates && emailTemplates.length > 0 ? (
      <PopoverMenu
        titleText={emailLabel}
        disabled={emailDisabled}
        options={emailTemplates.map((template, index) => ({
          text: intl.formatMessage(template.titleMessage),
          action: () => startEmail(index),
        }))}
        Component={({ onPress, disabled }: PopoverMenuTriggerProps) => (
          <IconTextButton iconName="email" secondary smallSize disabled={disabled} onPress={onPress}>
            {emailLabel}
          </IconTextButton>
        )}
        testID="person-email"
      />
    ) : (
      <IconTextButton
        iconName="email"
        secondary
        smallSize
        disabled={emailDisabled}
        onPress={() => startEmail(0)}
        testID="person-email"
      >
        {emailLabel}
      </IconTextButton>
    );

  // A button from `contractState` takes precedence; the request and sent texts appear only without
  // one, and only for a buyer. The sent time is in seconds and `formatDate` takes milliseconds, so
  // 1772586300 becomes 1772586300000. Resending uses the same action as the first send, and an
  // action the host leaves out makes the press do nothing.
  const contractArea = contract.button ? (
    <IconTextButton
      iconName="contract"
      secondary
      smallSize
      disabled={contract.button.disabled}
      onPress={() =>
        void (contract.button?.kind === 'send' ? actions.sendContract?.() : actions.requestContract?.())
      }
    >
      {intl.formatMessage(contract.button.kind === 'send' ? messages.sendContract : messages.requestContract)}
    </IconTextButton>
  ) : isBuyer && (contract.requested || contract.sentAt !== undefined) ? (
    <View>
      {contract.requested ? (
        <ThemedText style={styles.text}>{intl.formatMessage(messages.contractRequested)}</ThemedText>
      ) : null}
      {contract.sentAt !== undefined ? (
        <View style={styles.sentLine}>
          <ThemedText style={styles.text}>
            {`${intl.formatMessage(messages.contractSentOn)}${intl.formatDate(
              contract.sentAt * 1000,
              DATETIME_STYLE_SHORT,
            )}, `}
          </ThemedText>
          <Link onPress={() => void actions.sendContract?.()}>
            {intl.formatMessage(messages.resendContract)}
          </Link>
        </View>
      ) : null}
    </View>
  ) : null;

  // Most sheets stay mounted and are switched by `visible`. The appraisal sheet is mounted only
  // while open, so each opening starts afresh, and the sale modal exists only while the property
  // may be marked as sold to this person.
  return (
    <View style={[styles.section, isFullscreen && isTablet && styles.fullscreen]} testID="personal-info">
      <PersonEditForm
        visible={formVisible}
        close={() => setFormVisible(false)}
        person={person}
        actions={actions}
        source={source}
        onPersonPress={onPersonPress}
        focusField={formFocus}
      />
      <View style={[styles.header, isTablet && styles.headerTablet]}>
        <View style={styles.identity}>
          {!canUpdate ? (
            <IconButton
              iconName="lock"
              blankBackground
              accessibilityLabel={intl.formatMessage(messages.locked)}
              onPress={showLocked}
            />
          ) : null}
          <Touchable
            noHighlight
            disabled={!canUpdate}
            accessibilityRole="button"
            accessibilityLabel={intl.formatMessage(messages.edit, { name })}
            onPress={openForm}
            style={styles.identityPress}
          >
            <View style={styles.identityPress}>
              <Avatar user={person} extraLarge noInterest />
              <ThemedText style={styles.name} numberOfLines={2}>
                {name}
              </ThemedText>
            </View>
          </Touchable>
        </View>
        {SubheaderComponent ? (
          <View style={isTablet ? styles.subheaderTablet : styles.subheader}>
            <SubheaderComponent {...subheaderComponentProps} />
          </View>
        ) : null}
      </View>

      <View style={styles.actionRow}>
        {canUpdate && isBuyer ? (
          <TextButton
            checked={checkedIn === true}
            disabled={checkedIn === true}
            smallSize
            multiple
            onPress={() => void actions.checkIn?.()}
          >
            {intl.formatMessage(checkedIn === true ? messages.checkedIn : messages.checkIn)}
          </TextButton>
        ) : null}
        {callButton}
        <IconTextButton
          iconName="message"
          secondary
          smallSize
          disabled={!hasMobile}
          onPress={() => warning.request(person, 'sms', () => setSmsVisible(true))}
          testID="person-message"
        >
          {intl.formatMessage(messages.message)}
        </IconTextButton>
        {emailButton}
      </View>

      <View style={styles.separator} />
      {contractArea ? <View style={styles.contract}>{contractArea}</View> : null}

      <View style={styles.actionRow}>
        <IconTextButton iconName="add-task" secondary smallSize onPress={createTask}>
          {intl.formatMessage(messages.createTask)}
        </IconTextButton>
        <IconTextButton
          iconName="add-appraisal"
          secondary
          smallSize
          onPress={() => setAppraisalVisible(true)}
        >
          {intl.formatMessage(messages.createAppraisal)}
        </IconTextButton>
        {mayMarkAsPurchaser(source, property) ? (
          <IconTextButton
            iconName="mark-as-purchaser"
            secondary
            smallSize
            onPress={() => setSoldVisible(true)}
          >
            {intl.formatMessage(messages.markAsPurchaser)}
          </IconTextButton>
        ) : null}
      </View>

      {FooterComponent ? (
        <>
          <View style={styles.separator} />
          <FooterComponent person={person} navigation={navigation} />
        </>
      ) : null}

      <PermissionWarningModal {...warning.sheet} />
      <SMSEditor
        visible={smsVisible}
        recipients={recipients}
        propertyId={propertyId}
        send={sendSms}
        close={closeSms}
      />
      <CallFeedbackSheet
        visible={feedbackVisible}
        close={() => setFeedbackVisible(false)}
        send={(feedback) => actions.addCallFeedbackNote(feedback)}
      />
      <ListingsToSendSheet
        visible={listings.visible}
        close={() => {
          // Dismissing the sheet ends the e-mail before any editor exists to report its closing,
          // so the warning hook is told here. Confirming doesn't do this, because the editor that
          // follows reports for itself.
          setListings({ visible: false });
          warning.editorClosed();
        }}
        confirm={(listingIds) => listings.visible && listings.confirm(listingIds)}
      />
      {appraisalVisible ? (
        <AppraisalSheet
          property={appraisalProperty(person)}
          contacts={recipients}
          close={() => setAppraisalVisible(false)}
          confirm={async (id, body) => {
            // A failed creation rejects and leaves the sheet open with what was entered.
            const created = await actions.createAppraisal(id, body);
            setAppraisalVisible(false);
            return created;
          }}
        />
      ) : null}
      {property && mayMarkAsPurchaser(source, property) ? (
        <SoldListingModal
          visible={soldVisible}
          close={() => setSoldVisible(false)}
          confirm={confirmSale}
          property={property as SoldListingModalProps['property']}
          purchaser={person}
        />
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` is set on the identity row, on both press wrappers and on the name, because React
 * Native views don't shrink by default. Without it at each level a long name could push past the
 * row instead of wrapping to its two lines.
 */
const sheet = createThemedStyles({
  section: { paddingHorizontal: sizes.gap.normal, paddingTop: sizes.gap.normal },
  fullscreen: { width: TABLET_CONTENT_CONTACT_DETAIL_WIDTH, alignSelf: 'center' },
  header: { marginBottom: sizes.gap.normal },
  headerTablet: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  identity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  identityPress: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: {
    flexShrink: 1,
    marginLeft: sizes.gap.normal,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    color: '@textColor',
  },
  subheader: { marginTop: sizes.gap.normal },
  subheaderTablet: { marginLeft: sizes.gap.normal },
  actionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: sizes.gap.small,
    marginBottom: sizes.gap.normal,
  },
  separator: { height: 1, backgroundColor: '@separatorColor', marginBottom: sizes.gap.normal },
  contract: { marginBottom: sizes.gap.normal },
  sentLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
});
