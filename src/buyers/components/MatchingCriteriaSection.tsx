/*
 * Shows a contact's buying criteria and owns the values, visibility and loading state of the form
 * for a new one. The store supplies the criteria and the default sender for the contact that the
 * person names. Edits are merged into the local values, and a successful create or a cancel puts
 * the initial values back before hiding the sheet. Mounting loads the alert settings and the
 * consultants but not the criteria, which are loaded here only when the contact changes, so the
 * first contact's have to be loaded elsewhere.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { IconTextButton, Row } from '../../components';
import type { PersonFooterProps, PersonRecord } from '../../contacts';
import { getOfficeConsultants } from '../../core/general';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { getBuyingCriterias } from '../buyingCriteriaReducers';
import type { BuyingCriteriaValues } from '../buyingCriteriaTypes';
import { criteriaMessages } from '../criteriaMessages';
import { getDefaultSender, initialCriteriaValues } from '../criteriaValues';
import {
  addBuyingCriteria,
  loadBuyingCriterias,
  loadEalertsSettings,
} from '../operations/buyingCriteriaOperations';
import { BuyingCriteriaItem, type CriteriaNavigation } from './BuyingCriteriaItem';
import { MatchingCriteriaModal } from './MatchingCriteriaModal';

export type MatchingCriteriaSectionProps = {
  /** The contact, or a buyer, whose `contact_id` names the contact. */
  person: PersonRecord;
  navigation: CriteriaNavigation;
};

/**
 * Tests for missing values rather than truthiness, so an id of 0 counts as set while an empty
 * string falls back to the person's own id.
 */
const isSet = (value: unknown): value is RecordId => value !== undefined && value !== null && value !== '';

/** The contact a person record names: a buyer's `contact_id`, else its own id. */
export const criteriaContactId = (person: PersonRecord): RecordId =>
  (isSet(person.contact_id) ? person.contact_id : person.id) as RecordId;

const select = (state: RootState, { person }: MatchingCriteriaSectionProps) => {
  const contactId = criteriaContactId(person);
  return {
    contactId,
    defaultSender: getDefaultSender(state),
    buyingCriterias: getBuyingCriterias(state, contactId),
  };
};

const operations = { addBuyingCriteria, loadBuyingCriterias, loadEalertsSettings, getOfficeConsultants };

type Props = MatchingCriteriaSectionProps &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/**
 * "Matching criteria" at the foot of a person's header: the contact's buying criteria and the
 * form of a new one, whose values the section keeps while the form is open.
 */
function MatchingCriteriaSectionView({
  person,
  navigation,
  contactId,
  defaultSender,
  buyingCriterias,
  actions,
}: Props) {
  const intl = useIntl();
  // Rebuilt when the default sender changes, so a later reset starts from the current sender.
  // `useState` calls it for the first render only.
  const initialValues = useCallback(
    () => initialCriteriaValues(defaultSender, intl.formatMessage),
    [defaultSender, intl.formatMessage],
  );
  const [values, setValues] = useState<BuyingCriteriaValues>(initialValues);
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);

  // Lets the effects below call the current actions without listing them as dependencies, which
  // could repeat the loads. This effect is declared first, so the ref is up to date when the
  // others run.
  const latestActions = useRef(actions);
  useEffect(() => {
    latestActions.current = actions;
  });
  useEffect(() => {
    latestActions.current.loadEalertsSettings().catch(() => undefined);
    latestActions.current.getOfficeConsultants();
  }, []);

  // Starts as the first contact, so nothing is loaded on mount. Ids are compared as strings: 6001
  // and "6001" are the same contact and cause no new load.
  const shownContact = useRef(contactId);
  useEffect(() => {
    if (String(shownContact.current) === String(contactId)) return;
    shownContact.current = contactId;
    latestActions.current.loadBuyingCriterias(contactId).catch(() => undefined);
  }, [contactId]);

  // Another default sender takes the sender's place; whatever else was entered stays. Without a
  // default sender the company sends, as a new criteria starts.
  const senderId = defaultSender?.id === undefined ? undefined : String(defaultSender.id);
  // Compared by id, so a new sender object with the same id does not overwrite a sender picked in
  // the form.
  const shownSenderId = useRef(senderId);
  useEffect(() => {
    if (shownSenderId.current === senderId) return;
    shownSenderId.current = senderId;
    setValues((was) => ({ ...was, sender: initialValues().sender }));
  }, [senderId, initialValues]);

  const change = useCallback((changed: Partial<BuyingCriteriaValues>) => {
    setValues((was) => ({ ...was, ...changed }));
  }, []);

  const close = () => {
    setValues(initialValues());
    setVisible(false);
  };

  const create = async (entered: BuyingCriteriaValues) => {
    setLoading(true);
    // A failed create passes through `finally` to the caller: loading ends either way, but the
    // reset and the closing below are skipped, so the entered values stay on screen.
    try {
      await actions.addBuyingCriteria(contactId, entered);
    } finally {
      setLoading(false);
    }
    setValues(initialValues());
    setVisible(false);
  };

  return (
    <Row label={intl.formatMessage(criteriaMessages.matchingCriteria)} testID="matching-criteria-section">
      <MatchingCriteriaModal
        values={values}
        loading={loading}
        visible={visible}
        onChange={change}
        onClose={close}
        onConfirm={create}
      />
      {(buyingCriterias ?? []).map((criteria) => (
        <BuyingCriteriaItem
          key={String(criteria.id)}
          person={person}
          contactId={contactId}
          navigation={navigation}
          buyingCriteria={criteria}
        />
      ))}
      <View>
        <IconTextButton iconName="add" onPress={() => setVisible(true)}>
          {intl.formatMessage(criteriaMessages.addMatchingCriteria)}
        </IconTextButton>
      </View>
    </Row>
  );
}

export const MatchingCriteriaSection = connectToStore(select, operations)(MatchingCriteriaSectionView);

/**
 * The section as the foot of a person's header (`FooterComponent` of `PersonalInfo`), with the
 * navigation its host screen handed to the header.
 */
export function MatchingCriteriaFooter({ person, navigation }: PersonFooterProps) {
  return (
    <MatchingCriteriaSection person={person as PersonRecord} navigation={navigation as CriteriaNavigation} />
  );
}
