/*
 * Drives the permission warning for one recipient and the summary warning for several, using fixed
 * people instead of loaded contacts. A button asks the warning hook for leave to write, and the
 * hook's callback opens a mock editor. Sending goes back through the same hook, which supplies the
 * flag that the outcome text reports.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { getFullName } from '../../core/personName';
import { DevPageButton, devPageStyles as styles } from '../../platform/DevPageButton';
import { PermissionWarningModal } from '../components/PermissionWarningModal';
import { RecipientsWarningModal } from '../components/RecipientsWarningModal';
import { unreachablePeople, type PermissionVariant, type WarnedPerson } from '../recipientWarnings';
import { usePermissionWarning } from '../usePermissionWarning';

/**
 * Refuses both channels although an address and a number are present, so permission is the only
 * obstacle.
 */
const ruby: WarnedPerson = {
  contact_id: 6009,
  first_name: 'Ruby',
  last_name: 'Delacroix',
  email: 'ruby.delacroix@mail.example',
  mobile: '0400 111 222',
  permit_email: false,
  permit_sms: false,
};
const ava: WarnedPerson = {
  contact_id: 6001,
  first_name: 'Ava',
  last_name: 'Sinclair',
  email: 'ava.sinclair@mail.example',
  mobile: '0400 333 444',
  permit_email: true,
  permit_sms: true,
};
/**
 * The third person permits e-mail but has no address, which gives the list a different obstacle
 * from the refusal above.
 */
const buyers: WarnedPerson[] = [
  ava,
  ruby,
  { contact_id: 6011, first_name: 'Evie', last_name: 'Rasmussen', permit_email: true },
];

/** Development page for the browser tests of the recipient warnings and their opener's flag. */
export default function RecipientWarningsDevPage() {
  const warning = usePermissionWarning();
  // Person and channel live in one value, so the editor can never show one person with another's
  // channel.
  const [editor, setEditor] = useState<{ person: WarnedPerson; variant: PermissionVariant } | null>(null);
  const [outcome, setOutcome] = useState('none');
  const [several, setSeveral] = useState(false);

  // Nothing opens here directly: the editor appears only when the hook runs the callback.
  const write = (person: WarnedPerson, variant: PermissionVariant) =>
    warning.request(person, variant, () => setEditor({ person, variant }));
  const send = async () => {
    if (!editor) return;
    // The hook decides the value of `ignorePermission` and calls back with it. The editor closes
    // after the await, so a rejected send would leave it open.
    await warning.send(editor.person, editor.variant, (ignorePermission) => {
      setOutcome(
        `sent to ${getFullName(editor.person)} by ${editor.variant}, ignore_permission ${String(ignorePermission)}`,
      );
      return Promise.resolve();
    });
    setEditor(null);
  };
  const close = () => {
    // Leaving without sending is reported to the hook as well, because it keeps state about the
    // opened editor.
    warning.editorClosed();
    setEditor(null);
  };
  const unreachable = unreachablePeople(buyers, 'email');

  return (
    <View style={styles.page}>
      <DevPageButton label="E-mail Ruby Delacroix" onPress={() => write(ruby, 'email')} />
      <DevPageButton label="SMS Ruby Delacroix" onPress={() => write(ruby, 'sms')} />
      <DevPageButton label="E-mail Ava Sinclair" onPress={() => write(ava, 'email')} />
      <DevPageButton label="E-mail three buyers" onPress={() => setSeveral(true)} />
      {editor ? (
        <View style={styles.page}>
          <Text style={styles.outcome}>
            Editor: {getFullName(editor.person)} by {editor.variant}
          </Text>
          <DevPageButton label="Send" onPress={() => void send()} />
          <DevPageButton label="Close editor" onPress={close} />
        </View>
      ) : null}
      <Text testID="warning-outcome" style={styles.outcome}>
        Outcome: {outcome}
      </Text>
      <PermissionWarningModal {...warning.sheet} />
      <RecipientsWarningModal
        variant="email"
        persons={unreachable}
        visible={several}
        onConfirm={() => {
          setSeveral(false);
          // With two of the three buyers unreachable this reads "writing to 1 of 3".
          setOutcome(`writing to ${buyers.length - unreachable.length} of ${buyers.length}`);
        }}
      />
    </View>
  );
}
