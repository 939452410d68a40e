/*
 * Drives screens made by `createDetailContainer` through their loading, shown, refreshing and
 * empty states. `setUp` builds a container whose loader hands out promises that stay pending, and
 * each test settles them by index in `loads`, in whatever order it needs. `flush` must follow a
 * render or press that starts a load, because the container calls its loader from a promise
 * callback and not during the render. The text of the `Summary` section then tells which record is
 * on show and whether navigation reached the sections.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../core/testing/createTestStore';
import { createDetailContainer, type DetailParams, type DetailSectionProps } from './createDetailContainer';

type Inputs = { contactId: unknown };

/**
 * Exposes a promise's two settling functions. The promise executor runs synchronously, so both
 * variables are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Prints its inputs as text so that a test can read them back, and turns a press into
 * `setLoading(true)`, the call a real section makes to show the spinner above.
 */
function Summary({ contactId, setLoading, navigation }: DetailSectionProps<Inputs>) {
  return (
    <Text testID="summary" onPress={() => setLoading(true)}>
      {`contact ${String(contactId)}${navigation ? ' with navigation' : ''}`}
    </Text>
  );
}
/**
 * Receives the same props as `Summary` and ignores them; it is there to show that more than one
 * section is drawn.
 */
const Notes = () => <Text testID="notes">notes</Text>;

/** A container whose loads each wait for the test to settle them. */
function setUp(withLoader = true) {
  const loads: { args: unknown[]; settle: ReturnType<typeof deferred> }[] = [];
  // The outer call only takes the arguments. An entry is added when the returned function is run,
  // so `loads` lists the loads that really started, in starting order.
  const loadData = vi.fn((...args: unknown[]) => () => {
    const settle = deferred();
    loads.push({ args, settle });
    return settle.promise;
  });
  // Only `id` decides whether the record changed, so { id: 3 } and { id: 3, title: 'Ann' } count
  // as the same record.
  const Screen = createDetailContainer<Inputs>(
    withLoader ? loadData : undefined,
    (params) => ({ contactId: params.id }),
    (previous, next) => previous.id !== next.id,
    [Summary, Notes],
  );
  const { store } = createTestStore();
  const draw = (element: ReactElement) => (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        {element}
      </IntlProvider>
    </Provider>
  );
  return { Screen, loads, loadData, draw };
}

/** Runs `step`, then lets every promise callback it set off run and its updates land. */
const flush = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    // A zero timer fires after the pending promise callbacks, so both the call of the loader and
    // the handler that follows a settled load have run by the time `act` ends.
    await new Promise((done) => setTimeout(done, 0));
  });

const routed = (params?: DetailParams) => ({ navigation: { navigate: vi.fn() }, route: { params } });
/**
 * Gives undefined when the sections are not drawn, which the tests use as the sign that they are
 * hidden.
 */
const shown = () => screen.queryByTestId('summary')?.textContent;

describe('a detail screen made by createDetailContainer', () => {
  it('draws an empty page and loads nothing without parameters, then loads when they arrive', async () => {
    const { Screen, loads, draw } = setUp();
    const { rerender } = render(draw(<Screen {...routed(undefined)} />));
    expect(screen.getByTestId('detail-empty')).toBeTruthy();
    expect(loads).toEqual([]);

    // Having no parameters counts as an empty record, so the comparison is undefined against 4 and
    // a load starts.
    rerender(draw(<Screen {...routed({ id: 4 })} />));
    await flush();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(loads.map((load) => load.args)).toEqual([[{ id: 4 }]]);
  });

  it('shows a spinner until its first load resolves, then the sections with their inputs', async () => {
    const { Screen, loads, draw } = setUp();
    render(draw(<Screen {...routed({ id: 7 })} />));
    await flush();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(shown()).toBeUndefined();
    // The first load is asked without the force flag.
    expect(loads[0].args).toHaveLength(1);

    await flush(() => loads[0].settle.resolve());
    expect(shown()).toBe('contact 7 with navigation');
    expect(screen.getByTestId('notes')).toBeTruthy();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('takes its own inputs as parameters without navigation, and gives the sections no navigation', async () => {
    const { Screen, loads, draw } = setUp();
    // Without navigation the container copies its own props into a new object on each render, so
    // its effect runs again every time; the comparison by `id` keeps 12 from being loaded twice.
    render(draw(<Screen id={12} />));
    await flush();
    expect(loads[0].args).toEqual([{ id: 12 }]);
    await flush(() => loads[0].settle.resolve());
    expect(shown()).toBe('contact 12');
  });

  it('ends its spinner only with the load of the record now shown', async () => {
    const { Screen, loads, draw } = setUp();
    const { rerender } = render(draw(<Screen {...routed({ id: 1 })} />));
    await flush();
    rerender(draw(<Screen {...routed({ id: 2 })} />));
    await flush();
    expect(loads.map((load) => load.args)).toEqual([[{ id: 1 }], [{ id: 2 }]]);

    // Record 2 is current by now, so the handler of load 1 finds that its parameters no longer
    // match and leaves the spinner alone.
    await flush(() => loads[0].settle.resolve());
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await flush(() => loads[1].settle.resolve());
    expect(shown()).toBe('contact 2 with navigation');
  });

  it('does not load again for parameters that do not change the record, and empties when they go', async () => {
    const { Screen, loads, draw } = setUp();
    const { rerender } = render(draw(<Screen {...routed({ id: 3 })} />));
    await flush();
    await flush(() => loads[0].settle.resolve());
    // The parameters are a new object with an extra field but the same `id`, so the effect returns
    // early and the view keeps the inputs mapped the first time.
    rerender(draw(<Screen {...routed({ id: 3, title: 'Ann' })} />));
    await flush();
    expect(loads).toHaveLength(1);
    expect(shown()).toBe('contact 3 with navigation');

    rerender(draw(<Screen {...routed(undefined)} />));
    expect(screen.getByTestId('detail-empty')).toBeTruthy();
  });

  it('shows the sections when its load fails, without any alert of its own', async () => {
    const { Screen, loads, draw } = setUp();
    render(draw(<Screen {...routed({ id: 5 })} />));
    await flush();
    // The container passes one handler for both outcomes, so a rejection ends the spinner just as
    // a success does.
    await flush(() => loads[0].settle.reject(new Error('criteria failed')));
    expect(shown()).toBe('contact 5 with navigation');
  });

  it('refreshes with the force flag, keeping the sections on show until the refresh settles', async () => {
    const { Screen, loads, draw } = setUp();
    render(draw(<Screen {...routed({ id: 9 })} />));
    await flush();
    await flush(() => loads[0].settle.resolve());

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    expect(loads[1].args).toEqual([{ id: 9 }, true]);
    expect(screen.getByTestId('detail-refreshing')).toBeTruthy();
    expect(shown()).toBe('contact 9 with navigation');

    // A failed refresh also clears the refreshing flag, and the row swaps its spinner back for the
    // button.
    await flush(() => loads[1].settle.reject(new Error('offline')));
    expect(screen.queryByTestId('detail-refreshing')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('stops a refresh of the record before when another record loads', async () => {
    const { Screen, loads, draw } = setUp();
    const { rerender } = render(draw(<Screen {...routed({ id: 1 })} />));
    await flush();
    await flush(() => loads[0].settle.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // No flush comes between the press and this rerender, so both loads are still queued. They
    // then start in order: the refresh of record 1 becomes `loads[1]` and the first load of record
    // 2 becomes `loads[2]`.
    rerender(draw(<Screen {...routed({ id: 2 })} />));
    await flush();
    await flush(() => loads[2].settle.resolve());
    await flush(() => loads[1].settle.resolve());
    expect(shown()).toBe('contact 2 with navigation');
    expect(screen.queryByTestId('detail-refreshing')).toBeNull();
  });

  it('lets a section show a spinner above the sections', async () => {
    const { Screen, loads, draw } = setUp();
    render(draw(<Screen {...routed({ id: 6 })} />));
    await flush();
    await flush(() => loads[0].settle.resolve());
    expect(screen.queryByTestId('detail-section-loading')).toBeNull();
    // This spinner has its own flag, apart from the one for the first load, so the sections stay
    // drawn beneath it.
    fireEvent.click(screen.getByTestId('summary'));
    expect(screen.getByTestId('detail-section-loading')).toBeTruthy();
  });

  it('without a loader shows the sections at once and offers no refresh', () => {
    const { Screen } = setUp(false);
    // No store provider is needed here: without a loader the container is returned unconnected.
    render(<Screen id={8} />);
    expect(shown()).toBe('contact 8');
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
