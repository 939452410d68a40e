/*
 * Lists the people attached to a property and lets the user call, text or e-mail them. Each row
 * works out from its participant and the logged-in consultant which actions exist and which are
 * disabled. Texts and e-mails go through the permission warning twice, once before the editor
 * opens and once when sending, and both steps must use the same warning object because it carries
 * the override between them. The SMS editor is drawn inside the row, while the e-mail editor is a
 * separate route that receives its callbacks as parameters.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Avatar, IconButton, Row, Touchable } from '../../components';
import { SMSEditor, type SmsEditorMessage } from '../../contacts';
import {
  PermissionWarningModal,
  sendEmail,
  sendSMS,
  usePermissionWarning,
  type EmailSend,
} from '../../contacts';
import { callNumber } from '../../core/deviceLinks';
import { getFullName } from '../../core/formatting';
import type { RootState } from '../../core/store/rootState';
import type { AppDispatch } from '../../core/store/types';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import type { Participant } from '../types';

/** The navigation a participant row opens the contact with. */
export type ParticipantNavigation = { navigate(route: string, params?: Record<string, unknown>): void };

export type ParticipantsSectionProps = {
  navigation: ParticipantNavigation;
  title: string;
  participants: readonly Participant[];
};

/** One kind of people attached to a property, under its title. */
export function ParticipantsSection({ navigation, title, participants }: ParticipantsSectionProps) {
  // The title is capitalised with English rules whatever the device's language; Turkish rules, for
  // instance, would turn i into a dotted capital. The index in each key keeps keys unique when the
  // same person is listed twice.
  return (
    <Row label={title.toLocaleUpperCase('en')} testID={`participants-${title}`}>
      {participants.map((participant, index) => (
        <ParticipantRow
          key={`${String(participant.id)}-${index}`}
          participant={participant}
          navigation={navigation}
        />
      ))}
    </Row>
  );
}

/**
 * Treats null, undefined and the empty string alike as missing and narrows the type for the
 * callers below.
 */
const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The office of the person, else the street of their property. */
function secondLine(participant: Participant): string | undefined {
  const office = participant.office?.name;
  if (hasText(office)) return office;
  const street = participant.property?.street_address;
  // With neither an office nor a street the result is undefined and the row leaves the second line
  // out.
  return hasText(street) ? street : undefined;
}

export type ParticipantRowProps = { participant: Participant; navigation: ParticipantNavigation };

/** A person with call, SMS and e-mail buttons; a contact of the agency opens on a press. */
export function ParticipantRow({ participant, navigation }: ParticipantRowProps) {
  const styles = useThemedStyles(sheet);
  const consultantId = useSelector((state: RootState) => state.login.consultantId);
  // Ids are compared as text, so 7 and '7' match. The checks for undefined and null come first,
  // because String(undefined) on both sides would otherwise make a row without an id look like the
  // consultant's own. On the own row all the buttons are disabled.
  const ownRow =
    consultantId !== undefined && consultantId !== null && String(participant.id) === String(consultantId);
  const contactId = participant.contact_id;
  // Decides whether the row links to a contact and has SMS and e-mail buttons; others get only the
  // call button. Compared case by case instead of by truthiness, so an id of 0 would still count.
  const isContact = contactId !== undefined && contactId !== null && contactId !== '';
  // Uses || so that an empty full_name also falls back to the name put together from the parts.
  const name = participant.full_name || getFullName(participant);
  const detail = secondLine(participant);
  const mobile = hasText(participant.mobile) ? participant.mobile : undefined;
  const email = hasText(participant.email) ? participant.email : undefined;

  const dispatch = useDispatch<AppDispatch>();
  const warning = usePermissionWarning();
  const [smsVisible, setSmsVisible] = useState(false);
  // Keeps the same array between renders for as long as the participant is the same object, so the
  // SMS editor isn't given a new list each time the row renders.
  const recipients = useMemo(() => [participant], [participant]);
  // Messages to a contact are addressed by contact_id, not by the id of the participant entry.
  const sendTo = isContact ? contactId : participant.id;
  // The editor isn't opened directly: the callback goes to the permission warning, which is given
  // the person and the channel.
  const openSmsEditor = () => warning.request(participant, 'sms', () => setSmsVisible(true));
  // The warning supplies ignorePermission, which is passed on unchanged to the send action; the
  // row doesn't decide on it.
  const sendSms = (message: SmsEditorMessage) =>
    warning.send(participant, 'sms', (ignorePermission) =>
      dispatch(sendSMS(sendTo, message, ignorePermission)),
    );
  // The editor's recipients and typed addresses are ignored because the message goes to this row's
  // person. The email parameter is the written message and hides the outer email, which is the
  // person's address.
  const sendMail: EmailSend = (email, _recipients, extraData, _typed, consultantIds) =>
    warning.send(participant, 'email', (ignorePermission) =>
      dispatch(sendEmail(sendTo, email, consultantIds, ignorePermission, extraData)),
    );
  const openEmailEditor = () =>
    warning.request(participant, 'email', () =>
      navigation.navigate('EmailEditorModal', {
        recipients: [participant],
        recipientsType: 'contacts',
        send: sendMail,
        // Leaving unsent ends an accepted warning's override.
        close: warning.editorClosed,
      }),
    );
  // Hiding the editor and telling the warning belong together: editorClosed ends an override the
  // user accepted, so the next message starts from a new permission request.
  const closeSms = () => {
    setSmsVisible(false);
    warning.editorClosed();
  };

  const openContact = () => navigation.navigate('Contact', { id: contactId, isFullscreen: true });
  const call = () => {
    // The check narrows mobile to a string, and the catch keeps a call that can't be started from
    // surfacing as an unhandled rejection.
    if (mobile) callNumber(mobile).catch(() => undefined);
  };

  // Built once because the row places the same content either in a link, for contacts, or in a
  // plain view.
  const chip = (
    <View style={styles.chip}>
      <Avatar user={participant} />
      <View style={styles.names}>
        <ThemedText style={styles.name} numberOfLines={1}>
          {name}
        </ThemedText>
        {detail ? (
          <ThemedText style={styles.detail} numberOfLines={1}>
            {detail}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={styles.row} testID={`participant-${String(participant.id)}`}>
      {isContact ? (
        <Touchable
          noHighlight
          accessibilityRole="link"
          accessibilityLabel={name}
          onPress={openContact}
          style={styles.chipArea}
        >
          {chip}
        </Touchable>
      ) : (
        <View style={styles.chipArea}>{chip}</View>
      )}
      <View style={styles.buttons}>
        <IconButton
          iconName="phone"
          accessibilityLabel={`Call ${name}`}
          disabled={!mobile || ownRow}
          onPress={call}
        />
        {isContact ? (
          <IconButton
            iconName="message"
            accessibilityLabel={`SMS ${name}`}
            disabled={!mobile || ownRow}
            onPress={openSmsEditor}
          />
        ) : null}
        {isContact ? (
          <IconButton
            iconName="email"
            accessibilityLabel={`E-mail ${name}`}
            disabled={!email || ownRow}
            onPress={openEmailEditor}
          />
        ) : null}
      </View>
      {isContact ? (
        <>
          <PermissionWarningModal {...warning.sheet} />
          <SMSEditor visible={smsVisible} recipients={recipients} send={sendSms} close={closeSms} />
        </>
      ) : null}
    </View>
  );
}

/**
 * On the web a flex item doesn't shrink below its content unless minWidth is 0. With it, long
 * names are cut to one line instead of pushing the buttons out of the row.
 */
const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: sizes.gap.small },
  chipArea: { flex: 1, minWidth: 0 },
  chip: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, minWidth: 0, marginLeft: sizes.gap.small },
  name: { fontSize: fontSizes.medium, color: '@textColor' },
  detail: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
  buttons: { flexDirection: 'row', gap: sizes.gap.small, marginLeft: sizes.gap.small },
});
