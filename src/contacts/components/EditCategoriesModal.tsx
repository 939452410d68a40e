/*
 * Shows a searchable checklist of category types and hands the ids of the chosen ones to the
 * caller on save. The outer component mounts the editor only while it is visible, so the editor's
 * state begins anew with each opening. Inside, the types on offer are fixed at mount, the search
 * decides which of them are listed, and the rows and the tags change one shared selection through
 * the same toggle. Saving waits for the caller's promise to settle before it closes, while Cancel
 * closes without storing anything.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { useSelector } from 'react-redux';
import { ThemedIcon } from '../../components/Icon';
import { Modal } from '../../components/Modal';
import { SearchInput } from '../../components/SearchInput';
import { Tags } from '../../components/Tags';
import { Touchable } from '../../components/Touchable';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import {
  createThemedStyles,
  fontSizes,
  fontWeights,
  LIST_ROW_MIN_HEIGHT,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import {
  availableCategoryTypes,
  categoryIds,
  categorySections,
  searchCategoryTypes,
  uniqueFirst,
} from '../categories';
import { categoryMessages as messages } from '../contactScreenMessages';
import type { Category } from '../types';
import type { CategoryType } from './CategoryFilter';

export type EditCategoriesModalProps = {
  visible: boolean;
  close: () => void;
  myCategories?: readonly Category[];
  otherCategories?: readonly Category[];
  /** Stores the chosen ids; resolves once they are stored (or the failure has been shown). */
  updateCategories: (categoryIds: RecordId[]) => Promise<unknown>;
};

/**
 * The part of a category that the selection keeps, shared by the person's existing categories and
 * the types ticked in the list.
 */
type Chosen = { id: RecordId; name: string; unique?: boolean };

/** Where the consultant chooses their own categories of a person from the agency's types. */
export function EditCategoriesModal(props: EditCategoriesModalProps) {
  // Prepared afresh at every opening; while open it keeps its choice whatever the store does.
  return props.visible ? <OpenEditor {...props} /> : null;
}

function OpenEditor({
  close,
  myCategories = [],
  otherCategories = [],
  updateCategories,
}: EditCategoriesModalProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // The store may hold no types yet, which is why the initialiser below falls back to an empty
  // list.
  const categoryTypes = useSelector((state: RootState) => state.general.categoryTypes) as CategoryType[];
  const manageUnique = useSelector((state: RootState) => state.general.manageUniqueCategories);
  // The initialiser runs once per mount, so a later change in the store or in otherCategories
  // doesn't alter the rows under the user's finger. An unset manageUnique counts as false.
  const [available] = useState(() =>
    availableCategoryTypes(categoryTypes ?? [], otherCategories, manageUnique === true),
  );
  // Starts from a copy of the person's own categories. One that is missing from the types on offer
  // has no row, but it still shows as a tag and stays in the selection until its tag is pressed.
  const [selection, setSelection] = useState<Chosen[]>(() => [...myCategories]);
  const [listed, setListed] = useState<CategoryType[]>(available);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);

  // Ids are compared as text, so 7 and '7' count as the same category.
  const isSelected = (id: RecordId) => selection.some((item) => String(item.id) === String(id));
  // Removes the type if it is chosen and otherwise appends it: with 3 and 5 chosen, pressing 5
  // leaves 3, and pressing 8 then gives 3, 8. The updater form works from the latest selection, so
  // quick presses don't overwrite each other.
  const toggle = (type: Chosen) =>
    setSelection((current) =>
      current.some((item) => String(item.id) === String(type.id))
        ? current.filter((item) => String(item.id) !== String(type.id))
        : [...current, { id: type.id, name: type.name, unique: type.unique }],
    );

  const search = (next: string) => {
    setText(next);
    // The search runs over the full set on offer, not over the rows now listed, so shortening the
    // text can bring rows back. With no result to show, the previous rows stay while the field
    // still follows the typing.
    const found = searchCategoryTypes(available, next);
    if (found) setListed(found);
  };

  const save = () => {
    if (loading) return;
    setLoading(true);
    // The finally callback runs on success and failure alike, so the sheet closes either way;
    // telling the user about a failure is left to updateCategories.
    void Promise.resolve(updateCategories(categoryIds(selection))).finally(() => {
      setLoading(false);
      close();
    });
  };

  // The modal can be permanently visible here because the outer component unmounts the whole
  // editor to hide it.
  return (
    <Modal
      visible
      animationType="slide"
      title={intl.formatMessage(messages.editTitle)}
      leftTitle={intl.formatMessage(messages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(messages.save)}
      onPressRight={loading ? undefined : save}
      loading={loading}
    >
      <View testID="edit-categories">
        <SearchInput
          text={text}
          onChangeText={search}
          placeholder={intl.formatMessage(messages.searchPlaceholder)}
        />
        {selection.length > 0 ? (
          <View style={styles.selected}>
            <ThemedText style={styles.title}>{intl.formatMessage(messages.selected)}</ThemedText>
            <Tags items={uniqueFirst(selection)} onPress={toggle} testID="selected-categories" />
          </View>
        ) : null}
        {categorySections(listed).map((section) => (
          <View key={section.key} style={styles.section}>
            <ThemedText style={styles.title}>
              {intl
                .formatMessage(
                  section.key === 'mobile' ? messages.mobileCategories : messages.contactCategories,
                )
                .toUpperCase()}
            </ThemedText>
            {section.data.map((type) => {
              const on = isSelected(type.id);
              // The marker for a unique type goes into both the row text and the accessibility
              // label, so a screen reader announces it too.
              const name = type.unique ? `${type.name} ${intl.formatMessage(messages.unique)}` : type.name;
              return (
                <Touchable
                  key={String(type.id)}
                  onPress={() => toggle(type)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  accessibilityLabel={name}
                >
                  <View style={[styles.row, on && styles.rowSelected]}>
                    <ThemedText style={styles.rowText}>{name}</ThemedText>
                    {on ? <ThemedIcon name="checkmark1" style={styles.check} /> : null}
                  </View>
                </Touchable>
              );
            })}
            <View style={styles.separator} />
          </View>
        ))}
      </View>
    </Modal>
  );
}

/**
 * In a row, space-between pushes the check mark to the far edge, and flexShrink makes a long name
 * give way instead of pushing the mark out.
 */
const sheet = createThemedStyles({
  selected: { paddingHorizontal: sizes.gap.normal, paddingTop: sizes.gap.normal },
  section: { paddingTop: sizes.gap.normal },
  title: {
    paddingHorizontal: sizes.gap.normal,
    paddingBottom: sizes.gap.small,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    color: '@textLightColor',
  },
  row: {
    minHeight: LIST_ROW_MIN_HEIGHT,
    paddingHorizontal: sizes.gap.normal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowSelected: { backgroundColor: '@backgroundListSelectionColor' },
  rowText: { fontSize: fontSizes.medium, color: '@textColor', flexShrink: 1 },
  check: { fontSize: fontSizes.medium, color: '@textColor' },
  separator: { height: 1, backgroundColor: '@separatorColor', marginTop: sizes.gap.small },
});
