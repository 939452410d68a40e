/*
 * Lets a user look suburbs up by name, tick results and take chosen ones off again by their tags.
 * The state is held in three places: the typed text is local, the lookup results are in the store,
 * and the chosen suburbs belong to the caller, who hands them in through `query` and gets changes
 * back through `update`. Typing fills or empties the store's results; ticking a row sends the
 * changed list to the caller, then empties the results and the text. Unmounting empties the
 * results too, since the store outlives the component.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Row, SearchInput, Tags, ThemedIcon, Touchable } from '../../components';
import { formatSuburb } from '../../core/formatting';
import type { RootState } from '../../core/store/rootState';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import {
  createThemedStyles,
  fontSizes,
  LIST_ROW_MIN_HEIGHT,
  sizes,
  ThemedText,
  ThemedView,
  useThemedStyles,
} from '../../theme';
import { clearSuburbs } from '../buyingCriteriaReducers';
import { SUBURB_MAX_LIMIT, type BuyingCriteriaValues, type Locality } from '../buyingCriteriaTypes';
import { criteriaMessages } from '../criteriaMessages';
import { distinctSuburbs, removeSuburbLabel, toggleSuburb } from '../criteriaValues';
import { loadSuburbs } from '../operations/buyingCriteriaOperations';

/** Texts shorter than this look nothing up. */
const SUBURB_SEARCH_MIN_LENGTH = 3;

export type SuburbRowProps = {
  suburb: Locality;
  query: BuyingCriteriaValues;
  /** Called with the chosen suburbs after the press. */
  onToggle: (suburbs: Locality[] | undefined) => void;
};

/** One lookup result; a chosen one has the selection background and a checkmark. */
export function SuburbRow({ suburb, query, onToggle }: SuburbRowProps) {
  const styles = useThemedStyles(sheet);
  const label = formatSuburb(suburb);
  // Ids are compared as strings, so 12 and '12' are the same suburb. A missing list counts as
  // nothing chosen.
  const chosen = (query.suburbs ?? []).some((each) => String(each.id) === String(suburb.id));
  return (
    <Touchable
      hitSlop={null}
      underlayColor="transparent"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={() => onToggle(toggleSuburb(query.suburbs, suburb))}
    >
      <ThemedView style={[styles.row, chosen ? styles.chosen : styles.notChosen]}>
        <ThemedText numberOfLines={1} style={styles.text}>
          {label}
        </ThemedText>
        <View style={styles.check}>
          {chosen ? <ThemedIcon name="checkmark1" size={sizes.icon.small} color="@textColor" /> : null}
        </View>
      </ThemedView>
    </Touchable>
  );
}

export type SuburbSearchProps = {
  query: BuyingCriteriaValues;
  update: (values: Partial<BuyingCriteriaValues>) => void;
  testID?: string;
};

const select = (state: RootState) => ({ suburbs: state.buyingCriteria.suburbs as Locality[] });
const operations = { loadSuburbs, clearSuburbs };

type Props = SuburbSearchProps & ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/** The "Suburb" row: a lookup by name, its results to tick, and the chosen suburbs as tags. */
function SuburbSearchView({ query, update, suburbs, actions, testID }: Props) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [suburbText, setSuburbText] = useState('');
  // Holds the actions of the last render for the cleanup on unmount, which would otherwise keep
  // those of the first one.
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  // The empty dependency list ties the cleanup to unmounting. Without the cleanup, results left in
  // the store could be listed again the next time this opens.
  useEffect(() => () => void latest.current.clearSuburbs(), []);

  // Every long enough text looks up at once; whichever reply comes last is listed.
  const changeText = (text: string) => {
    setSuburbText(text);
    // The length counts spaces too: 'Ne' empties the results, 'New' looks up. A failed lookup is
    // swallowed here, so it leaves no unhandled rejection.
    if (text.length >= SUBURB_SEARCH_MIN_LENGTH) actions.loadSuburbs(text).catch(() => undefined);
    else actions.clearSuburbs();
  };

  const toggled = (chosen: Locality[] | undefined) => {
    update({ suburbs: chosen });
    actions.clearSuburbs();
    // Setting the state does not run `changeText`, which is why the results are emptied separately
    // above.
    setSuburbText('');
  };

  const results = distinctSuburbs(suburbs);
  // Tags are told apart by label alone, so two chosen suburbs with the same label share one tag.
  // The Set keeps the order of the chosen list.
  const chosenLabels = [...new Set((query.suburbs ?? []).map(formatSuburb))];

  return (
    <Row label={intl.formatMessage(criteriaMessages.suburb)} testID={testID}>
      <View style={styles.bleed}>
        <SearchInput
          testID={testID && `${testID}-search`}
          text={suburbText}
          onChangeText={changeText}
          placeholder={intl.formatMessage(criteriaMessages.addSuburb)}
          enableAutocorrect={false}
        />
      </View>
      <View style={styles.bleed} testID={testID && `${testID}-results`}>
        {results.map((suburb) => (
          <SuburbRow key={String(suburb.id)} suburb={suburb} query={query} onToggle={toggled} />
        ))}
        {results.length >= SUBURB_MAX_LIMIT ? (
          <ThemedText style={styles.hint}>{intl.formatMessage(criteriaMessages.moreSuburbs)}</ThemedText>
        ) : null}
      </View>
      {chosenLabels.length > 0 ? (
        <Tags
          testID={testID && `${testID}-tags`}
          items={chosenLabels}
          onPress={(label) => update({ suburbs: removeSuburbLabel(query.suburbs, label) })}
        />
      ) : null}
    </Row>
  );
}

export const SuburbSearch = connectToStore(select, operations)(SuburbSearchView);

/**
 * `bleed` reaches `sizes.gap.normal` past the content on both sides, and the same padding in `row`
 * and `hint` brings their text back in line. `check` keeps its width without a checkmark, so
 * labels have the same room either way.
 */
const sheet = createThemedStyles({
  row: {
    minHeight: LIST_ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
    marginTop: 1,
  },
  chosen: { backgroundColor: '@backgroundListSelectionColor' },
  notChosen: { backgroundColor: '@backgroundTagSecondaryColor' },
  text: { flex: 1, fontSize: fontSizes.medium, color: '@textColor' },
  check: { width: sizes.icon.medium, alignItems: 'flex-end' },
  hint: {
    fontSize: fontSizes.extraSmall,
    color: '@textLightColor',
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
  },
  bleed: { marginHorizontal: -sizes.gap.normal },
});
