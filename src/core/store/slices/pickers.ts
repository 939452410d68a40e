export const PATH_PICKERS = ['pickers'] as const;

/** One entry per open list picker, under its unique id: a property or a contact list. */
export type PickersState = Record<string, unknown>;

export const pickersInitialState: PickersState = {};

export function setInitialPickersState<T extends object>(
  tree: T,
): Omit<T, 'pickers'> & { pickers: PickersState } {
  return { ...tree, pickers: pickersInitialState };
}
