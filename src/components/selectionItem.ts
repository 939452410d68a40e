import type { IntlShape } from 'react-intl';
import type { MessageDescriptor } from '../core/messageDescriptor';

export type SelectionKey = string | number;

/** One choice of a selection list: its key and a text, as a message or a plain label (the message wins). */
export type SelectionItem = {
  readonly key: SelectionKey;
  readonly message?: MessageDescriptor;
  readonly label?: string;
};

export function selectionItemText(intl: IntlShape, item: SelectionItem): string {
  if (item.message) return intl.formatMessage(item.message);
  return item.label ?? '';
}

/** The first item whose key is `selectedKey` itself: 3 does not choose the item "3". */
export function chosenItem(
  items: readonly SelectionItem[],
  selectedKey: SelectionKey | null | undefined,
): SelectionItem | undefined {
  if (selectedKey === undefined || selectedKey === null) return undefined;
  return items.find((item) => item.key === selectedKey);
}

/** A key that picks something: the popover lists treat an empty key or 0 as none. */
export const isSetKey = (key: SelectionKey | null | undefined): key is SelectionKey =>
  key !== undefined && key !== null && key !== '' && key !== 0;
