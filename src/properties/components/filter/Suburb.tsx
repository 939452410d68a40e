import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Row, SearchInput, Tags } from '../../../components';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../../theme';
import { SUBURB_MAX_LIMIT } from '../../constants';
import { filterMessages } from '../../filterMessages';
import type { PropertyFilter } from '../../types';
import { ChoiceRow } from './ChoiceRow';

/** Texts shorter than this ask for no suggestions. */
const SUBURB_SEARCH_MIN_LENGTH = 3;

export type SuburbProps = {
  query: PropertyFilter;
  suburbText: string;
  onSuburbTextChange: (text: string) => void;
  updateFilter: (keys?: Partial<PropertyFilter>) => void;
  /** A touch began in this section: its suggestions show again. */
  handleShowSuburb: () => void;
  hideSuburb: boolean;
  /** The suggestions of the last search. */
  suburbs: readonly string[];
  loadSuburbList: (text: string) => unknown;
  clearSuburbList: () => unknown;
  testID?: string;
};

/** The suburbs to list: a search with suggestions to pick from, and the chosen ones as tags. */
export function Suburb({
  query,
  suburbText,
  onSuburbTextChange,
  updateFilter,
  handleShowSuburb,
  hideSuburb,
  suburbs,
  loadSuburbList,
  clearSuburbList,
  testID,
}: SuburbProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const chosen = Array.isArray(query.suburbs) ? query.suburbs : [];

  const search = useRef({ loadSuburbList, clearSuburbList });
  useEffect(() => {
    search.current = { loadSuburbList, clearSuburbList };
  });
  // Every text long enough asks at once; the reply that arrives last is shown.
  useEffect(() => {
    if (suburbText.length >= SUBURB_SEARCH_MIN_LENGTH) search.current.loadSuburbList(suburbText);
    else search.current.clearSuburbList();
  }, [suburbText]);
  useEffect(() => () => void search.current.clearSuburbList(), []);

  const toggle = (name: string) => {
    const next = chosen.includes(name) ? chosen.filter((held) => held !== name) : [...chosen, name];
    updateFilter({ suburbs: next.length > 0 ? next : undefined });
  };

  return (
    <View
      onStartShouldSetResponderCapture={() => {
        handleShowSuburb();
        return false;
      }}
    >
      <Row label={intl.formatMessage(filterMessages.suburb)}>
        <View style={styles.bleed}>
          <SearchInput
            testID={testID && `${testID}-search`}
            text={suburbText}
            onChangeText={onSuburbTextChange}
            placeholder={intl.formatMessage(filterMessages.addSuburb)}
            enableAutocorrect={false}
          />
        </View>
        {hideSuburb ? null : (
          <View style={styles.bleed} testID={testID && `${testID}-suggestions`}>
            {suburbs.map((name) => (
              <ChoiceRow key={name} text={name} chosen={chosen.includes(name)} onPress={() => toggle(name)} />
            ))}
            {suburbs.length >= SUBURB_MAX_LIMIT ? (
              <ThemedText style={styles.hint}>{intl.formatMessage(filterMessages.moreSuburbs)}</ThemedText>
            ) : null}
          </View>
        )}
        {chosen.length > 0 ? (
          <Tags testID={testID && `${testID}-tags`} items={chosen} onPress={toggle} />
        ) : null}
      </Row>
    </View>
  );
}

const sheet = createThemedStyles({
  hint: {
    fontSize: fontSizes.extraSmall,
    color: '@textLightColor',
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
  },
  // The search and its suggestions reach the row's edges, as the other fields' lines do.
  bleed: { marginHorizontal: -sizes.gap.normal },
});
