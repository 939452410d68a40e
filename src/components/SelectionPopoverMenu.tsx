import { useIntl } from 'react-intl';
import { ChoicePopoverField, type ChoicePopoverFieldProps } from './ChoicePopoverField';
import { chosenItem, isSetKey, selectionItemText, type SelectionKey } from './selectionItem';

export type SelectionPopoverMenuProps = ChoicePopoverFieldProps & {
  selectedKey?: SelectionKey | null;
  /** Called with the tapped option's key, also when it is the chosen one already. */
  onSelect: (key: SelectionKey) => void;
};

/** An underlined field showing the chosen option; it opens a popover list of the options. */
export function SelectionPopoverMenu({ selectedKey, onSelect, ...field }: SelectionPopoverMenuProps) {
  const intl = useIntl();
  const chosen = chosenItem(field.options, selectedKey);
  return (
    <ChoicePopoverField
      {...field}
      mode={{
        text: chosen ? selectionItemText(intl, chosen) : '',
        isChecked: (key) => key === selectedKey,
        pick: (key) => {
          if (isSetKey(key)) onSelect(key);
        },
        multiple: false,
      }}
    />
  );
}
