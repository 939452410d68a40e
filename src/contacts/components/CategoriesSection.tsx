/*
 * Draws a person's categories as chips, or a line saying there are none, and opens the editor
 * sheet when that area is tapped. The chips come from `categoryChips`, which settles their order
 * and text, and are worked out from the props on each render. The only state held here is whether
 * the editor is open. A save goes out through `actions.updateCategories`, and changed chips appear
 * once the host passes new lists in.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Label } from '../../components/Label';
import { Touchable } from '../../components/Touchable';
import { isTablet } from '../../core/constants';
import type { RecordId } from '../../core/store/slices/records';
import {
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  TABLET_CONTENT_CONTACT_DETAIL_WIDTH,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import { categoryChips } from '../categories';
import { categoryMessages as messages } from '../contactScreenMessages';
import type { Category } from '../types';
import { EditCategoriesModal } from './EditCategoriesModal';

export type CategoriesSectionProps = {
  /**
   * Null and undefined both count as no categories.
   */
  myCategories?: readonly Category[] | null;
  otherCategories?: readonly Category[] | null;
  /** False hides the invitation to add and keeps the editor closed. */
  canUpdate?: boolean;
  /**
   * Limits the section to the centred detail width, and only on a tablet.
   */
  isFullscreen?: boolean;
  /**
   * Gets the ids of the whole choice, not just the changes, and an empty array when nothing is
   * chosen. The editor stays open until the promise resolves.
   */
  actions: { updateCategories: (categoryIds: RecordId[]) => Promise<unknown> };
};

/** A person's categories, the consultant's own and the other consultants', and their editor. */
export function CategoriesSection({
  myCategories,
  otherCategories,
  canUpdate = true,
  isFullscreen,
  actions,
}: CategoriesSectionProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [editing, setEditing] = useState(false);
  const mine = myCategories ?? [];
  const others = otherCategories ?? [];
  // The translated text is put after each own name as it is, so the brackets in "Landlord (Me)"
  // belong to the message.
  const chips = categoryChips(mine, others, intl.formatMessage(messages.me));

  // `canUpdate` acts in several places: it disables the press, takes away the role and label so
  // that the area is not announced as a button, drops the invitation, and closes an open editor
  // when the right goes away.
  return (
    <View style={[styles.section, isFullscreen && isTablet && styles.fullscreen]} testID="categories-section">
      <Label label={intl.formatMessage(messages.categories)} />
      <Touchable
        noHighlight
        disabled={!canUpdate}
        onPress={() => canUpdate && setEditing(true)}
        accessibilityRole={canUpdate ? 'button' : undefined}
        accessibilityLabel={canUpdate ? intl.formatMessage(messages.editCategories) : undefined}
      >
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <View key={chip.key} style={[styles.chip, chip.unique && styles.unique]}>
                <ThemedText style={styles.chipText} numberOfLines={1}>
                  {chip.text}
                </ThemedText>
              </View>
            ))}
          </View>
        ) : (
          <ThemedText style={styles.empty}>
            {intl.formatMessage(messages.noCategories)}
            {canUpdate ? (
              <ThemedText style={styles.bold}>{intl.formatMessage(messages.tapToAdd)}</ThemedText>
            ) : null}
          </ThemedText>
        )}
      </Touchable>
      <View style={styles.separator} />
      <EditCategoriesModal
        visible={editing && canUpdate}
        close={() => setEditing(false)}
        myCategories={mine}
        otherCategories={others}
        updateCategories={actions.updateCategories}
      />
    </View>
  );
}

/**
 * `unique` and `fullscreen` are laid over `chip` and `section` in the style arrays, where a later
 * entry wins, so they hold just the values that differ.
 */
const sheet = createThemedStyles({
  section: { paddingHorizontal: sizes.gap.normal, paddingTop: sizes.gap.small },
  fullscreen: { width: TABLET_CONTENT_CONTACT_DETAIL_WIDTH, alignSelf: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gap.small },
  chip: {
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.extraSmall,
    borderRadius: sizes.gap.normal,
    backgroundColor: '@backgroundCategoryColor',
  },
  unique: { backgroundColor: '@backgroundCategoryUniqueColor' },
  chipText: { fontSize: fontSizes.small, color: '@textColor' },
  empty: { fontSize: fontSizes.medium, color: '@textColor' },
  bold: { fontWeight: fontWeights.bold },
  separator: { height: 1, backgroundColor: '@separatorColor', marginTop: sizes.gap.normal },
});
