import { BuyerScreen, TaskAppointmentDetailsScreen } from './featureScreens';
import { HEADER_PARAM_NAMES } from '../../core/navigation';
import type { ScreenComponentProps } from './types';

const HEADER_PARAMS = new Set<string>(HEADER_PARAM_NAMES);

/**
 * Whether a route carries a selection: any parameter with a value besides those a master writes
 * for its header (they share the split route's record). An empty record is none, and so is a
 * selection that a master has written as absent to empty the pane.
 */
export function hasSelectionParams(params: object | undefined): boolean {
  return Object.entries(params ?? {}).some(
    ([name, value]) => !HEADER_PARAMS.has(name) && value !== undefined && value !== null,
  );
}

/** The buyer route and pane: the buyer screen only while a buyer's contact is chosen. */
export function BuyerWrapper(props: ScreenComponentProps<'Buyer' | 'BuyersList'>) {
  const contactId = props.route.params?.contactId;
  if (contactId === undefined || contactId === null) return null;
  return <BuyerScreen {...props} />;
}

/** The task detail route and pane: nothing until a task or an appointment is chosen. */
export function TaskAppointmentDetailsWrapper(
  props: ScreenComponentProps<'TaskAppointmentDetails' | 'TasksSplit'>,
) {
  if (!hasSelectionParams(props.route.params)) return null;
  return <TaskAppointmentDetailsScreen {...props} />;
}
