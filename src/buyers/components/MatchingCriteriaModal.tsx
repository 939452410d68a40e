/*
 * Puts the criteria form in a sliding sheet and lets a create through only once the sender passes
 * its required check. The parent owns the values: edits leave through `onChange` and come back as
 * `values`, so only the validation state is kept here. Creating goes through `$submit` to
 * `onConfirm`.
 */
import { useIntl } from 'react-intl';
import { Modal } from '../../components';
import { isRequired } from '../../core/validators';
import { useValidation } from '../../platform/withValidation';
import type { BuyingCriteriaValues } from '../buyingCriteriaTypes';
import { criteriaMessages } from '../criteriaMessages';
import { MatchingCriteriaForm } from './MatchingCriteriaForm';

export type MatchingCriteriaModalProps = {
  values: BuyingCriteriaValues;
  loading: boolean;
  visible: boolean;
  onChange: (values: Partial<BuyingCriteriaValues>) => void;
  onClose: () => void;
  /** Creates the criteria; rejects when it was not created, and the sheet stays as it is. */
  onConfirm: (values: BuyingCriteriaValues) => Promise<unknown>;
};

/** The "Matching criteria" sheet: the form of a new criteria, which needs a sender to be created. */
export function MatchingCriteriaModal({
  values,
  loading,
  visible,
  onChange,
  onClose,
  onConfirm,
}: MatchingCriteriaModalProps) {
  const intl = useIntl();
  const { $validation, $fieldEvent, $submit } = useValidation({
    fields: ['sender'],
    validations: { sender: [[isRequired, values.sender]] },
  });

  const create = () =>
    $submit(() => {
      // The rejection is swallowed here because the sheet just stays open; without this handler it
      // would be unhandled. The validation is reset only after a successful create.
      onConfirm(values).then(
        () => $fieldEvent('reset'),
        () => undefined,
      );
    });

  const cancel = () => {
    onClose();
    // The parent keeps this component mounted while hidden, so validation state would otherwise
    // outlast the cancelled form.
    $fieldEvent('reset');
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(criteriaMessages.matchingCriteria)}
      leftTitle={intl.formatMessage(criteriaMessages.cancel)}
      onPressLeft={cancel}
      rightTitle={intl.formatMessage(criteriaMessages.create)}
      onPressRight={create}
      loading={loading}
      dismissKeyboardOnScroll={false}
    >
      <MatchingCriteriaForm values={values} onChange={onChange} validation={$validation} />
    </Modal>
  );
}
