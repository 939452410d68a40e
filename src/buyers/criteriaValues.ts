import type { IntlShape } from 'react-intl';
import { formatPrice, formatSuburb } from '../core/formatting';
import type { RootState } from '../core/store/rootState';
import type { BackendRecord } from '../core/store/slices/records';
import type { AlertSender, BuyingCriteria, BuyingCriteriaValues, Locality } from './buyingCriteriaTypes';
import { criteriaMessages } from './criteriaMessages';

/** The company as a sender of alerts: a name and no id. */
export const companySender = (formatMessage: IntlShape['formatMessage']): AlertSender => ({
  person: { first_name: formatMessage(criteriaMessages.company) },
});

/**
 * The consultant of the office whose id the alert settings name, or nothing. The stored id is
 * lower case and is compared as it is.
 */
export function getDefaultSender(
  state: Pick<RootState, 'general' | 'buyingCriteria'>,
): BackendRecord | undefined {
  const senderId = state.buyingCriteria.ealertsSettings.senderId;
  if (senderId === null || senderId === undefined) return undefined;
  return state.general.consultants?.find((consultant) => String(consultant.id) === String(senderId));
}

/** What a new criteria starts from: the default sender (or the company) and no alert. */
export function initialCriteriaValues(
  defaultSender: BackendRecord | undefined,
  formatMessage: IntlShape['formatMessage'],
): BuyingCriteriaValues {
  return {
    sender: defaultSender ? { person: defaultSender } : companySender(formatMessage),
    eAlertEnabled: false,
  };
}

const hasMembers = (record: object | null | undefined) => !!record && Object.keys(record).length > 0;

/** A sender is chosen: present and not an empty record. */
export const hasSender = (sender: AlertSender | null | undefined): sender is AlertSender =>
  !!sender && hasMembers(sender.person);

export const senderIdOf = (sender: AlertSender | null | undefined) =>
  sender?.person?.id === undefined || sender.person.id === null ? undefined : String(sender.person.id);

/** The lookup results to list: one per label, the first of each. */
export function distinctSuburbs(suburbs: readonly Locality[]): Locality[] {
  const seen = new Set<string>();
  return suburbs.filter((suburb) => {
    const label = formatSuburb(suburb);
    if (seen.has(label)) return false;
    seen.add(label);
    return true;
  });
}

const orNothing = (suburbs: Locality[]) => (suburbs.length > 0 ? suburbs : undefined);

/** The chosen suburbs after a press on a result: removed by id when chosen, else appended. */
export function toggleSuburb(
  chosen: readonly Locality[] | undefined,
  suburb: Locality,
): Locality[] | undefined {
  const held = chosen ?? [];
  const isChosen = held.some((each) => String(each.id) === String(suburb.id));
  return orNothing(
    isChosen ? held.filter((each) => String(each.id) !== String(suburb.id)) : [...held, suburb],
  );
}

/** The chosen suburbs without every one that has this label. */
export function removeSuburbLabel(
  chosen: readonly Locality[] | undefined,
  label: string,
): Locality[] | undefined {
  return orNothing((chosen ?? []).filter((each) => formatSuburb(each) !== label));
}

const bound = (value: number | null | undefined) =>
  value !== null && value !== undefined && value > 0 ? value : 0;

/** "$900k - $2M", "$900k", "over $900k", "to $2M", or nothing without a bound. */
export function criteriaPriceText(
  criteria: Pick<BuyingCriteria, 'priceFrom' | 'priceTo'>,
  intl: Pick<IntlShape, 'formatMessage' | 'formatNumber'>,
): string {
  const from = bound(criteria.priceFrom);
  const to = bound(criteria.priceTo);
  const price = (value: number) => formatPrice(intl.formatNumber, value);
  if (from > 0 && to > 0) return from === to ? price(from) : `${price(from)} - ${price(to)}`;
  if (from > 0) return `${intl.formatMessage(criteriaMessages.over)} ${price(from)}`;
  if (to > 0) return `${intl.formatMessage(criteriaMessages.to)} ${price(to)}`;
  return '';
}

/** The criteria's suburbs by their labels, one line. */
export const criteriaLocalitiesText = (criteria: Pick<BuyingCriteria, 'localities'>) =>
  (criteria.localities ?? []).map(formatSuburb).join(', ');
