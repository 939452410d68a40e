import { useIntl } from 'react-intl';
import { Modal } from '../../components/Modal';
import {
  recipientWarningMessages as messages,
  type PermissionVariant,
  type WarnedPerson,
} from '../recipientWarnings';
import { PersonsWarning } from './PersonsWarning';

export type PermissionWarningModalProps = {
  variant: PermissionVariant;
  person?: WarnedPerson;
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
};

/** Warns that one person does not wish to get this kind of message; "Continue" goes on anyway. */
export function PermissionWarningModal({
  variant,
  person,
  visible,
  onClose,
  onConfirm,
}: PermissionWarningModalProps) {
  const intl = useIntl();
  // The sheet is hidden before the opener goes on, so an editor opened next is not covered.
  const goOn = () => {
    onClose();
    onConfirm();
  };
  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(messages.pleaseNote)}
      leftTitle={intl.formatMessage(messages.cancel)}
      onPressLeft={onClose}
      rightTitle={intl.formatMessage(messages.continue)}
      onPressRight={goOn}
    >
      <PersonsWarning
        persons={person ? [person] : []}
        warningLabel={intl.formatMessage(messages.warning)}
        warning={intl.formatMessage(
          variant === 'email' ? messages.noEmailPermission : messages.noSmsPermission,
        )}
      />
    </Modal>
  );
}
