import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIntl, type IntlShape } from 'react-intl';
import { Empty, IconTextButton, PeopleList } from '../../components';
import type { SplitScreenProps } from '../../core/navigation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import { createThemedStyles, sizes, useThemedStyles } from '../../theme';
import { getPersonRow, type PersonRow, type PersonRowPressData } from '../../contacts';
import { buyersListMessages as messages } from '../buyersListMessages';
import { listingEntry, searchBuyers } from '../operations/loadBuyers';
import type { PersonResult } from '../types';

export type BuyerSearchResultsProps = {
  listingId: RecordId;
  propertyId: RecordId;
  onPersonPress: (data: PersonRowPressData) => void;
  onCreateBuyer: (prefill: { using: string }) => void;
  /** The search field's text as typed. */
  getSearchInputText: () => string;
  /** The buyer shown beside the list in the tablet split. */
  selectedId?: RecordId | null;
  screenProps?: SplitScreenProps;
};

const NO_PEOPLE: PersonResult[] = [];

const select = (state: RootState, { listingId }: BuyerSearchResultsProps) => {
  const entry = listingEntry(state, listingId);
  return {
    text: entry?.search?.text ?? '',
    existingBuyers: entry?.search?.results?.existingBuyers ?? NO_PEOPLE,
    other: entry?.search?.results?.other ?? NO_PEOPLE,
    addBuyers: entry?.policy?.add_buyers === true,
  };
};

const operations = { searchBuyers };

type Props = BuyerSearchResultsProps &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

type ResultSection = { headerLeft: string; data: PersonRow[] };

/**
 * A person found, as the contact it is: the listing's buyers come without their contact id (their
 * own id is the contact's), and a press adds the contact as a buyer, which gives back the buyer.
 */
const asContact = (person: PersonResult): PersonResult =>
  person.contact_id !== undefined && person.contact_id !== null
    ? person
    : { ...person, contact_id: person.id };

function resultSections(
  { existingBuyers, other, addBuyers }: Pick<Props, 'existingBuyers' | 'other' | 'addBuyers'>,
  intl: IntlShape,
): ResultSection[] {
  const sections: ResultSection[] = [];
  if (existingBuyers.length > 0) {
    sections.push({
      headerLeft: intl.formatMessage(messages.existingBuyers),
      data: existingBuyers.map((person) =>
        getPersonRow({
          person: asContact(person),
          formatMessage: intl.formatMessage,
          formatNumber: intl.formatNumber,
        }),
      ),
    });
  }
  if (other.length > 0 && addBuyers) {
    sections.push({
      headerLeft: intl.formatMessage(messages.otherContacts),
      data: other.map((person) => getPersonRow({ person: asContact(person) })),
    });
  }
  return sections;
}

/** Whether the new sections list the same people, in the same order, under the same headers. */
function sameSections(held: readonly ResultSection[], next: readonly ResultSection[]): boolean {
  if (held.length !== next.length) return false;
  return next.every((section) => {
    const before = held.find((candidate) => candidate.headerLeft === section.headerLeft);
    return (
      before !== undefined &&
      before.data.length === section.data.length &&
      section.data.every((row, index) => String(row.id) === String(before.data[index].id))
    );
  });
}

/**
 * The people a search for buyers found: the listing's buyers apart from other contacts (listed
 * only where the listing takes new buyers), and a button that makes a new buyer of the search text.
 */
function SearchResultsView(props: Props) {
  const { text, addBuyers, selectedId, screenProps, onCreateBuyer } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const split = screenProps?.setSplitNavigatorParams !== undefined;
  const [refreshing, setRefreshing] = useState(false);

  // The same people in the same order keep the list as it is drawn.
  const next = resultSections(props, intl);
  const [sections, setSections] = useState(next);
  if (!sameSections(sections, next)) setSections(next);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    const current = latest.current;
    setRefreshing(true);
    void current.actions
      .searchBuyers(current.listingId, current.propertyId, current.getSearchInputText().trim(), true)
      .then(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, []);

  const header =
    addBuyers || sections.length === 0 ? (
      <View>
        {addBuyers ? (
          <View style={styles.create}>
            <IconTextButton
              iconName="add-buyer"
              secondary={split}
              onPress={() => onCreateBuyer({ using: text })}
            >
              {intl.formatMessage(messages.createUsing, { value: text })}
            </IconTextButton>
          </View>
        ) : null}
        {sections.length === 0 ? <Empty type={Empty.Type.BUYERS_SEARCH} /> : null}
      </View>
    ) : null;

  return (
    <PeopleList
      sections={sections}
      renderHeader={header}
      onRefresh={onRefresh}
      refreshing={refreshing}
      onPersonPress={(data: unknown) => props.onPersonPress(data as PersonRowPressData)}
      selectedKey={selectedId === undefined || selectedId === null ? null : String(selectedId)}
      highlightSelection={split}
      extraData={text}
      testID="buyers-search-results"
    />
  );
}

export const BuyerSearchResults = connectToStore(select, operations)(SearchResultsView);

const sheet = createThemedStyles({
  create: { padding: sizes.gap.normal },
});
