import { BuyerScreen, TaskAppointmentDetailsScreen } from './featureScreens';
import type { RouteParams, ScreenComponentProps } from './types';

const HEADER_PARAMS = new Set(['title', 'menuOptions', 'right', 'onPress']);

/**
 * Whether a route carries a selection: any parameter with a value besides those a master writes
 * for its header (they share the split route's record). An empty record is none, and so is a
 * selection that a master has written as absent to empty the pane.
 */
export function hasSelectionParams(params: RouteParams | undefined): boolean {
  return Object.entries(params ?? {}).some(
    ([name, value]) => !HEADER_PARAMS.has(name) && value !== undefined && value !== null,
  );
}

/** The buyer route and pane: the buyer screen only while a buyer's contact is chosen. */
export function BuyerWrapper(props: ScreenComponentProps) {
  const contactId = props.route.params?.contactId;
  if (contactId === undefined || contactId === null) return null;
  return <BuyerScreen {...props} />;
}

/** The task detail route and pane: nothing until a task or an appointment is chosen. */
export function TaskAppointmentDetailsWrapper(props: ScreenComponentProps) {
  if (!hasSelectionParams(props.route.params)) return null;
  return <TaskAppointmentDetailsScreen {...props} />;
}
