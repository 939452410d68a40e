/*
 * Checks when the detail wrappers draw their screen and when they leave the pane empty, judged
 * only from the route's parameters. The feature screens are replaced by plain texts under one test
 * id, so finding that id means the wrapper let its screen through.
 */
import { render, screen } from '@testing-library/react';
import { createIntl } from 'react-intl';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { BuyerWrapper, TaskAppointmentDetailsWrapper } from './detailWrappers';
import type { AppRouteName, ScreenComponentProps, ScreenNavigation, ScreenRoute } from './types';

// Vitest hoists this above the imports, so the wrappers already receive these texts when they
// load.
vi.mock('./featureScreens', () => ({
  BuyerScreen: () => <Text testID="drawn">buyer</Text>,
  TaskAppointmentDetailsScreen: () => <Text testID="drawn">task</Text>,
}));

const intl = createIntl({ locale: 'en', messages: {} });

/**
 * The navigation can be an empty object because the wrappers pass it on without using it.
 */
const props = <Name extends AppRouteName>(
  name: Name,
  params: Record<string, unknown> | undefined,
): ScreenComponentProps<Name> => ({
  navigation: {} as ScreenNavigation<Name>,
  route: { key: `${name}-1`, name, params } as unknown as ScreenRoute<Name>,
  screenProps: { intl },
});

const drawn = () => screen.queryByTestId('drawn') !== null;

describe('detail wrappers', () => {
  // The last case passes over the undefined taskId and stops at appointmentId 9: one present value
  // is enough.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no parameters', undefined, false],
    ['an empty record', {}, false],
    ["only the master's header parameters", { title: 'Appointments', right: 'element' }, false],
    ['a selection written as absent', { title: 'Appointments', appointmentId: undefined }, false],
    ['a selection cleared to null', { taskId: null }, false],
    ['a task', { taskId: 4 }, true],
    ['an appointment beside an absent task', { taskId: undefined, appointmentId: 9 }, true],
  ])('the task detail with %s (%o) draws the screen: %s', (_case, params, shown) => {
    render(<TaskAppointmentDetailsWrapper {...props('TasksSplit', params)} />);
    expect(drawn()).toBe(shown);
  });

  // The buyer route looks at contactId alone, so id 3 by itself draws nothing, though the task
  // wrapper's rule would count it as a selection.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no parameters', undefined, false],
    ['a buyer whose contact is cleared', { id: 3, contactId: null }, false],
    ['a buyer without a contact', { id: 3 }, false],
    ['a buyer with a contact', { id: 3, contactId: 12 }, true],
  ])('the buyer route with %s (%o) draws the screen: %s', (_case, params, shown) => {
    render(<BuyerWrapper {...props('Buyer', params)} />);
    expect(drawn()).toBe(shown);
  });
});
