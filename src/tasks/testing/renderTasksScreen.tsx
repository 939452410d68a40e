/*
 * Test helper that arranges the store first, then renders the screen inside the store and intl
 * providers, and returns the store and the mocks for checking. Header content never appears in the
 * rendered view by itself, as setParams only records it.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createIntl, IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation';
import { pathAction } from '../../core/store/pathAction';
import { PATH_APPOINTMENTS, type AppointmentsState } from '../../core/store/slices/appointments';
import { PATH_TASKS, type TasksState } from '../../core/store/slices/tasks';
import { createTestStore } from '../../core/testing/createTestStore';

type HomeRoute = 'TasksAppointmentsList' | 'TasksSplit';

/**
 * Draws a screen of the tasks home in a signed-in store holding the given slices, with a
 * navigation that records what the screen asks of it, split mode with `split`.
 */
export function renderTasksScreen(
  draw: (props: {
    navigation: ScreenNavigation<HomeRoute>;
    route: ScreenRoute<HomeRoute>;
    screenProps: { intl: ReturnType<typeof createIntl>; setSplitNavigatorParams?: () => void };
  }) => ReactElement,
  {
    tasks,
    appointments,
    split = false,
    params,
  }: {
    tasks?: Partial<TasksState>;
    appointments?: Partial<AppointmentsState>;
    split?: boolean;
    /** The route's parameters, the split's shared ones in split mode. */
    params?: Record<string, unknown>;
  } = {},
) {
  const { store } = createTestStore({ token: 'token' });
  // Merged over the slice's existing state, one level deep: fields left out keep their values,
  // while a given `data` replaces the held one whole.
  if (tasks) store.dispatch(pathAction('Arrange tasks', PATH_TASKS, (held) => ({ ...held, ...tasks })));
  if (appointments) {
    store.dispatch(
      pathAction('Arrange appointments', PATH_APPOINTMENTS, (held) => ({ ...held, ...appointments })),
    );
  }
  const navigate = vi.fn();
  const setParams = vi.fn();
  const setSplitNavigatorParams = vi.fn();
  // Only these two methods exist; a screen that calls another, such as goBack, fails with a type
  // error.
  const navigation = { navigate, setParams } as unknown as ScreenNavigation<HomeRoute>;
  const route = { key: 'home-1', name: 'TasksAppointmentsList', params } as ScreenRoute<HomeRoute>;
  const intl = createIntl({ locale: 'en', messages: {} });
  // The key is left out entirely without `split`, because the screen recognises split mode by its
  // presence. The mock is still returned then, but the screen has no way to call it.
  const screenProps = split ? { intl, setSplitNavigatorParams } : { intl };
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        {draw({ navigation, route, screenProps })}
      </IntlProvider>
    </Provider>,
  );
  return { store, navigate, setParams, setSplitNavigatorParams, view };
}
