/*
 * Draws the property and contacts of a task or appointment and starts calls, SMS and e-mails from
 * them. Both record kinds are first reduced to one contact list, and each contact gets a row with
 * its own permission warning and SMS editor state. A press on SMS or e-mail asks that warning
 * first; its callback opens the editor, and sending passes through the same warning to learn
 * whether the refusal is overridden. The contact sheet is shared by the rows, with the parent
 * holding the contact it shows.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { useDispatch } from 'react-redux';
import { IconButton, Item, Modal, Row } from '../../components';
import { SMSEditor, type SmsEditorMessage } from '../../contacts';
import {
  PermissionWarningModal,
  sendEmail,
  sendSMS,
  usePermissionWarning,
  type EmailSend,
} from '../../contacts';
import { callNumber } from '../../core/deviceLinks';
import type { AppDispatch } from '../../core/store/types';
import { createThemedStyles, sizes, useThemedStyles } from '../../theme';
import { ContactSheetContent } from '../contactSheet';
import { detailMessages } from '../formMessages';
import type { Appointment, Task, TaskContact } from '../types';

/** The navigation the section opens the e-mail editor with. */
export type RelatedItemsNavigation = {
  navigate(route: 'EmailEditorModal', params: Record<string, unknown>): void;
};

/**
 * isTask decides which contact field is read from data, and the type does not tie the two
 * together. The caller has to pass true with a Task and false with an Appointment.
 */
export type TaskRelatedItemsProps = {
  navigation: RelatedItemsNavigation;
  isTask: boolean;
  data: Task | Appointment;
};

/**
 * Narrows to string, so callers can use the value without a further null check. A string of spaces
 * still counts as text.
 */
const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** A contact as the SMS and e-mail editors take a recipient. */
const recipientOf = (contact: TaskContact) => ({
  ...contact,
  mobile: contact.phone,
  email: contact.email,
  first_name: contact.text,
  id: contact.id,
});

/** What a task or an appointment is about: its property and its contacts, each one call, SMS or e-mail away. */
export function TaskRelatedItems({ navigation, isTask, data }: TaskRelatedItemsProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // A task without a contacts field gives an empty list, and an appointment gives a list of one or
  // none. Memoising keeps the same array until the record changes.
  const contacts = useMemo<TaskContact[]>(() => {
    if (isTask) return (data as Task).contacts ?? [];
    const contact = (data as Appointment).contact;
    return contact ? [contact] : [];
  }, [isTask, data]);
  const property = data.property ?? null;
  const [shownContact, setShownContact] = useState<TaskContact | null>(null);

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  // Contacts alone are enough to draw the section, and so is a full_address alone; a property that
  // has just its short address is not.
  if (contacts.length === 0 && !hasText(property?.full_address)) return null;

  return (
    <View testID="task-related-items">
      {property ? (
        <>
          <Row label={intl.formatMessage(detailMessages.propertyLabel)} testID="related-property">
            <Item item={property} itemType="property" editable={false} />
          </Row>
          <View style={styles.separator} />
        </>
      ) : null}
      {contacts.length > 0 ? (
        <Row label={intl.formatMessage(detailMessages.contactLabel)} testID="related-contacts">
          {contacts.map((contact) => (
            <RelatedContact
              key={String(contact.id)}
              contact={contact}
              navigation={navigation}
              onShow={() => setShownContact(contact)}
            />
          ))}
        </Row>
      ) : null}
      <ContactSheet contact={shownContact} close={() => setShownContact(null)} />
      <View style={styles.end} />
    </View>
  );
}

type RelatedContactProps = {
  contact: TaskContact;
  navigation: RelatedItemsNavigation;
  onShow: () => void;
};

function RelatedContact({ contact, navigation, onShow }: RelatedContactProps) {
  const styles = useThemedStyles(sheet);
  const dispatch = useDispatch<AppDispatch>();
  // One warning serves both SMS and e-mail of this row, while other rows have their own, so
  // accepting it for one contact leaves the others untouched.
  const warning = usePermissionWarning();
  const [smsVisible, setSmsVisible] = useState(false);
  const recipient = useMemo(() => recipientOf(contact), [contact]);
  // The editor takes a list. Memoising it hands over the same array while the contact is
  // unchanged, even when the row redraws.
  const recipients = useMemo(() => [recipient], [recipient]);
  const name = contact.text ?? '';
  // Null and empty text both become undefined, which disables the matching buttons below.
  const phone = hasText(contact.phone) ? contact.phone : undefined;
  const email = hasText(contact.email) ? contact.email : undefined;

  const sendSms = (message: SmsEditorMessage) =>
    warning.send(recipient, 'sms', (ignorePermission) =>
      dispatch(sendSMS(contact.id, message, ignorePermission)),
    );
  // The editor's own recipient and type arguments are left unread: the mail goes to this row's
  // contact id. The warning supplies ignorePermission at the moment of sending.
  const sendMail: EmailSend = (mail, _recipients, extraData, _typed, consultantIds) =>
    warning.send(recipient, 'email', (ignorePermission) =>
      dispatch(sendEmail(contact.id, mail, consultantIds, ignorePermission, extraData)),
    );
  // The editor opens from the callback, so a contact who refuses SMS is first shown the warning,
  // and one who permits them goes straight to the editor.
  const openSms = () => warning.request(recipient, 'sms', () => setSmsVisible(true));
  const openEmail = () =>
    warning.request(recipient, 'email', () =>
      navigation.navigate('EmailEditorModal', {
        recipients: [recipient],
        recipientsType: 'contacts',
        send: sendMail,
        // Leaving unsent ends an accepted warning's override.
        close: warning.editorClosed,
      }),
    );
  // Hiding the editor alone would leave the warning unaware that this message is over;
  // editorClosed ends an accepted override, so the next SMS starts afresh.
  const closeSms = () => {
    setSmsVisible(false);
    warning.editorClosed();
  };
  // A failed call is swallowed without a message; without the catch it would surface as an
  // unhandled promise rejection.
  const call = () => {
    if (phone) callNumber(phone).catch(() => undefined);
  };

  return (
    <View style={styles.contact} testID={`related-contact-${String(contact.id)}`}>
      <View style={styles.chip}>
        <Item
          item={{ ...contact, full_name: name }}
          itemType="contact"
          editable={false}
          actionable
          onPress={onShow}
        />
      </View>
      <View style={styles.buttons}>
        <IconButton iconName="phone" accessibilityLabel={`Call ${name}`} disabled={!phone} onPress={call} />
        <IconButton
          iconName="message"
          accessibilityLabel={`SMS ${name}`}
          disabled={!phone}
          onPress={openSms}
        />
        <IconButton
          iconName="email"
          accessibilityLabel={`E-mail ${name}`}
          disabled={!email}
          onPress={openEmail}
        />
      </View>
      <PermissionWarningModal {...warning.sheet} />
      <SMSEditor visible={smsVisible} recipients={recipients} send={sendSms} close={closeSms} />
    </View>
  );
}

/** The contact shown in a sheet over the screen, with a "Cancel" to leave it. */
function ContactSheet({ contact, close }: { contact: TaskContact | null; close: () => void }) {
  const intl = useIntl();
  // Visibility and content both hang on this record: a null contact hides the modal and removes
  // its body in the same render.
  const record = contact
    ? { mobile: contact.phone, email: contact.email, first_name: contact.text, id: contact.id }
    : null;
  return (
    <Modal
      visible={record !== null}
      animationType="slide"
      title=" "
      leftTitle={intl.formatMessage(detailMessages.cancel)}
      onPressLeft={close}
      scrollable={false}
    >
      {record ? <ContactSheetContent id={record.id} contact={record} hideContactDetail={close} /> : null}
    </Modal>
  );
}

/**
 * A minWidth of zero lets the chip shrink below its text width, so a long name does not push the
 * buttons out of the row.
 */
const sheet = createThemedStyles({
  contact: { flexDirection: 'row', alignItems: 'center', marginBottom: sizes.gap.small },
  chip: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', gap: sizes.gap.small, marginLeft: sizes.gap.small },
  separator: { height: 1, backgroundColor: '@separatorColor', marginBottom: sizes.gap.medium },
  end: { height: sizes.gap.large },
});
