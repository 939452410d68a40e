/*
 * Lets the user search property types and keep several of them in the filter. The search text and
 * the matches belong to the caller: typing changes the text, an effect then starts a search or
 * clears the matches, and the sections found come back as props. Rows and tags share one toggle,
 * so pressing a tag takes the same path as pressing a chosen row.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Row, SearchInput, Tags } from '../../../components';
import { sameId } from '../../../core/store/slices/records';
import {
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  ThemedText,
  ThemedView,
  useThemedStyles,
} from '../../../theme';
import { filterMessages } from '../../filterMessages';
import type { PropertyFilter, PropertyTypeEntry, PropertyTypeSection } from '../../types';
import { ChoiceRow } from './ChoiceRow';

/** Texts shorter than this search nothing. */
const TYPE_SEARCH_MIN_LENGTH = 3;

/**
 * Tells `Tags` which fields of an entry to use; `category` is also the text of the rows.
 */
const TYPE_LEGEND = { id: 'id', name: 'category', label: 'type' };

export type PropertyTypesProps = {
  query: PropertyFilter;
  propertyTypesText: string;
  onPropertyTypesTextChange: (text: string) => void;
  updateFilter: (keys?: Partial<PropertyFilter>) => void;
  matchedPropertyTypes: readonly PropertyTypeSection[];
  searchPropertyTypes: (text: string) => unknown;
  togglePropertyType: (entry: PropertyTypeEntry) => unknown;
  clearMatchedPropertyTypes: () => unknown;
  testID?: string;
};

/** The property categories to list: a search over the agency's types, and the chosen ones as tags. */
export function PropertyTypes({
  query,
  propertyTypesText,
  onPropertyTypesTextChange,
  updateFilter,
  matchedPropertyTypes,
  searchPropertyTypes,
  togglePropertyType,
  clearMatchedPropertyTypes,
  testID,
}: PropertyTypesProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Anything but an array counts as nothing chosen, so the row marks and the tags need no further
  // check.
  const chosen = Array.isArray(query.property_types) ? query.property_types : [];

  // Holds the newest callbacks, so the effects below need not depend on them. As dependencies,
  // callbacks created anew on each render would repeat the search every time.
  const search = useRef({ searchPropertyTypes, clearMatchedPropertyTypes });
  // Has no dependency list, so it runs after every render. It must stay above the search effect:
  // effects run in order, and the search then calls the current callbacks.
  useEffect(() => {
    search.current = { searchPropertyTypes, clearMatchedPropertyTypes };
  });
  // Runs at mount and on each change of the text, without a delay: "un" clears the matches, "uni"
  // searches, and "unit" searches again. Spaces count towards the length.
  useEffect(() => {
    if (propertyTypesText.length >= TYPE_SEARCH_MIN_LENGTH)
      search.current.searchPropertyTypes(propertyTypesText);
    else search.current.clearMatchedPropertyTypes();
  }, [propertyTypesText]);
  // Clears the matches on leaving, so they don't outlast this row in the caller's state.
  useEffect(() => () => void search.current.clearMatchedPropertyTypes(), []);

  // The toggle changes the filter by itself; the update only lets a tablet apply it.
  const toggle = (entry: PropertyTypeEntry) => {
    togglePropertyType(entry);
    updateFilter();
  };

  return (
    <Row label={intl.formatMessage(filterMessages.propertyTypes)}>
      <View style={styles.bleed}>
        <SearchInput
          testID={testID && `${testID}-search`}
          text={propertyTypesText}
          onChangeText={onPropertyTypesTextChange}
          placeholder={intl.formatMessage(filterMessages.addPropertyType)}
          enableAutocorrect={false}
        />
        {matchedPropertyTypes.map((section) => (
          <View key={section.title} testID={testID && `${testID}-section`}>
            <ThemedView style={styles.header}>
              <ThemedText accessibilityRole="header" style={styles.title}>
                {section.title}
              </ThemedText>
            </ThemedView>
            {section.data.map((entry) => (
              <ChoiceRow
                key={String(entry.id)}
                text={entry.category}
                chosen={chosen.some((held) => sameId(held.id, entry.id))}
                onPress={() => toggle(entry)}
              />
            ))}
          </View>
        ))}
      </View>
      {chosen.length > 0 ? (
        <Tags testID={testID && `${testID}-tags`} items={chosen} itemLegend={TYPE_LEGEND} onPress={toggle} />
      ) : null}
    </Row>
  );
}

const sheet = createThemedStyles({
  bleed: { marginHorizontal: -sizes.gap.normal },
  header: {
    height: sizes.sectionHeaderHeight,
    justifyContent: 'center',
    paddingHorizontal: sizes.gap.normal,
    backgroundColor: '@backgroundListColor',
  },
  title: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: '@textColor' },
});
