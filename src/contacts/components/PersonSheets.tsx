import type { RecordId } from '../../core/store/slices/records';
import { CreateAppraisalModal } from '../../properties';
import type {
  AppraisalProperty,
  CallFeedback,
  HeaderPerson,
  PersonActions,
  PersonSaveActions,
} from '../personHeader';
import { ContactFormModal, type ContactFormModalProps } from './ContactFormModal';
import { ListingsToSendModal } from './ListingsToSendModal';
import { LogFeedbackModal } from './LogFeedbackModal';

// The sheets the person header and detail rows open, each bound to the header's side of its
// contract.

/** The field the form focuses when it opens, as the person's rows name them. */
export type PersonFormField =
  'firstName' | 'lastName' | 'mobile.phone' | 'phoneBH.phone' | 'phoneAH.phone' | 'email' | 'summary';

export type PersonEditFormProps = {
  visible: boolean;
  close: () => void;
  person: HeaderPerson;
  actions: PersonSaveActions;
  source: string;
  onPersonPress?: (...args: never[]) => unknown;
  focusField?: PersonFormField;
};

/** The contact form, opened on the person on show to edit them; it closes once the save is stored. */
export function PersonEditForm({
  visible,
  close,
  person,
  actions,
  source,
  onPersonPress,
  focusField,
}: PersonEditFormProps) {
  return (
    <ContactFormModal
      visible={visible}
      onCancel={close}
      person={person}
      savePerson={actions.savePerson}
      checkDuplicates={actions.checkDuplicates}
      onPersonPress={onPersonPress as ContactFormModalProps['onPersonPress']}
      source={source === 'buyer' ? 'buyer' : 'contact'}
      autoFocusField={focusField}
    />
  );
}

export type CallFeedbackSheetProps = {
  visible: boolean;
  close: () => void;
  /** Resolves with something once the feedback is stored, with nothing after a failure. */
  send: (feedback: CallFeedback) => Promise<unknown>;
};

/** Asks how the call went, once the consultant is back from the dialler. */
export function CallFeedbackSheet({ visible, close, send }: CallFeedbackSheetProps) {
  return (
    <LogFeedbackModal visible={visible} close={close} send={(text, summary) => send({ summary, text })} />
  );
}

export type ListingsToSendSheetProps = {
  visible: boolean;
  close: () => void;
  confirm: (listingIds: RecordId[]) => void;
};

/** The current listings to suggest in an e-mail. */
export function ListingsToSendSheet({ visible, close, confirm }: ListingsToSendSheetProps) {
  return <ListingsToSendModal visible={visible} close={close} confirm={confirm} />;
}

export type AppraisalSheetProps = {
  property?: AppraisalProperty;
  contacts: readonly HeaderPerson[];
  close: () => void;
  confirm: PersonActions['createAppraisal'];
};

/**
 * A new appraisal of the person's property; mounted only while it is open, so the property is
 * checked for an open appraisal as soon as it shows.
 */
export function AppraisalSheet({ property, contacts, close, confirm }: AppraisalSheetProps) {
  return (
    <CreateAppraisalModal visible close={close} confirm={confirm} property={property} contacts={contacts} />
  );
}
