/*
 * Shows a sheet that splits people by the reason a message will not reach them. The persons and
 * the channel go through `recipientWarningGroups` on each render, and `PersonsWarning` draws each
 * returned group with its translated reason. The sheet keeps no state of its own, so it stays open
 * until its host changes `visible`.
 */
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Modal } from '../../components/Modal';
import {
  color,
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import {
  recipientWarningGroups,
  recipientWarningMessages as messages,
  type RecipientsVariant,
  type WarnedPerson,
} from '../recipientWarnings';
import { PersonsWarning } from './PersonsWarning';

export type RecipientsWarningModalProps = {
  variant: RecipientsVariant;
  persons: WarnedPerson[];
  visible: boolean;
  /**
   * Called by the right-hand button; the sheet does not hide itself, so the host has to do that
   * here.
   */
  onConfirm: () => void;
};

const noop = () => undefined;

/** Lists who of several recipients will not get the message, and why; it is left only by "Accept". */
export function RecipientsWarningModal({
  variant,
  persons,
  visible,
  onConfirm,
}: RecipientsWarningModalProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const email = variant === 'email';
  // Any variant other than "email" is grouped by mobile number and gets the SMS text below.
  const groups = recipientWarningGroups(persons, email ? 'email' : 'mobile');
  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(messages.pleaseNote)}
      rightTitle={intl.formatMessage(messages.accept)}
      onPressRight={onConfirm}
      // The system back button must not leave the sheet.
      onRequestClose={noop}
    >
      <View style={styles.intro}>
        <ThemedText role="heading" style={styles.heading}>
          {intl.formatMessage(messages.ooops)}
        </ThemedText>
        <ThemedText style={styles.text}>
          {intl.formatMessage(email ? messages.emailNotSent : messages.smsNotSent)}
        </ThemedText>
      </View>
      {groups.map((group, index) => (
        <View key={group.key} style={index > 0 && styles.separated}>
          <PersonsWarning
            persons={group.persons}
            warningLabel={intl.formatMessage(messages.reason)}
            warning={intl.formatMessage(group.reason)}
          />
        </View>
      ))}
    </Modal>
  );
}

/**
 * `separated` is given from the second group on, so two groups have one line between them and none
 * above the first.
 */
const sheet = createThemedStyles({
  intro: { paddingHorizontal: sizes.gap.normal, paddingVertical: sizes.gap.small },
  heading: {
    fontSize: fontSizes.extraLarge,
    fontWeight: fontWeights.bold,
    marginBottom: sizes.gap.small,
    color: '@textColor',
  },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
  separated: { borderTopWidth: 1, borderTopColor: color.primaryGrey },
});
