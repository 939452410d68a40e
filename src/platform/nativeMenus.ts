import { createSlot } from './slot';

/** The platform's own menus: the popup menu of Android and the action sheet of iOS. */
export type NativeMenus = {
  /** Opens the popup menu at the drawn view `anchor`; `onSelect` gets the chosen position. */
  showPopupMenu(anchor: object, texts: readonly string[], onSelect: (index: number) => void): void;
  /** Opens an action sheet; `onSelect` gets the chosen position, the cancel button's too. */
  showActionSheet(
    sheet: { options: readonly string[]; cancelButtonIndex: number; anchor?: object },
    onSelect: (index: number) => void,
  ): void;
};

// A browser has neither; the menus that would use them draw a popover there instead.
const browserMenus: NativeMenus = {
  showPopupMenu: () => undefined,
  showActionSheet: () => undefined,
};

export const nativeMenusSlot = createSlot<NativeMenus>(browserMenus);
