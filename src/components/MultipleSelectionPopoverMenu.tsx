import { ChoicePopoverField, type ChoicePopoverFieldProps } from './ChoicePopoverField';
import { isSetKey, type SelectionKey } from './selectionItem';

export type MultipleSelectionPopoverMenuProps = ChoicePopoverFieldProps & {
  /** The chosen keys, in the order they were picked; empty for none. */
  selectedKey: readonly SelectionKey[];
  /** Called with the new list of keys. */
  onSelect: (keys: SelectionKey[]) => void;
};

/**
 * A field showing the chosen keys themselves, joined by ", "; each option of its popover adds its
 * key at the end of the list or takes it out.
 */
export function MultipleSelectionPopoverMenu({
  selectedKey,
  onSelect,
  ...field
}: MultipleSelectionPopoverMenuProps) {
  return (
    <ChoicePopoverField
      {...field}
      mode={{
        text: selectedKey.join(', '),
        isChecked: (key) => selectedKey.includes(key),
        pick: (key) => {
          if (!isSetKey(key)) return;
          onSelect(
            selectedKey.includes(key) ? selectedKey.filter((held) => held !== key) : [...selectedKey, key],
          );
        },
        multiple: true,
      }}
    />
  );
}
