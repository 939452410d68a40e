/*
 * Joins a pressable field with the sheet that lists its items. The only state here is whether the
 * sheet is shown; the chosen key belongs to the host. A pick goes up through `onSelect` and comes
 * back as `selectedKey`, which sets the field's text.
 */
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { SelectionField } from './SelectionField';
import { SelectionModal } from './SelectionModal';
import { chosenItem, selectionItemText, type SelectionItem, type SelectionKey } from './selectionItem';

export type SelectionInputProps = {
  items: readonly SelectionItem[];
  selectedKey?: SelectionKey | null;
  placeholder?: string;
  /** Title of the sheet the field opens. */
  titleSelectionModal?: string;
  disabled?: boolean;
  onSelect: (key: SelectionKey) => void;
  testID?: string;
};

/** An underlined field showing the chosen item; it opens a sheet of all items. */
export function SelectionInput({
  items,
  selectedKey,
  placeholder,
  titleSelectionModal,
  disabled,
  onSelect,
  testID,
}: SelectionInputProps) {
  const intl = useIntl();
  const [visible, setVisible] = useState(false);
  // Looked up again at each render, so the text follows changes in the items as well as in the
  // key. When no item is found, the field shows its placeholder.
  const chosen = chosenItem(items, selectedKey);
  return (
    <>
      <SelectionField
        testID={testID}
        text={chosen ? selectionItemText(intl, chosen) : undefined}
        placeholder={placeholder}
        caption={titleSelectionModal}
        disabled={disabled}
        onPress={() => setVisible(true)}
      />
      <SelectionModal
        visible={visible}
        title={titleSelectionModal}
        onClose={() => setVisible(false)}
        items={items}
        selectedKey={selectedKey}
        onSelect={(key) => {
          // The sheet does not hide itself after a pick, so it would stay open without the second
          // call.
          onSelect(key);
          setVisible(false);
        }}
      />
    </>
  );
}
