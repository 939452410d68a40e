import { connect } from 'react-redux';
import type { AppDispatch, Operation } from './types';
import type { RootState } from './rootState';

/** Operations and action builders a component asks for by name. */
export type OperationsRecord = Record<string, (...args: never[]) => unknown>;

/** Calling a bound operation dispatches what the builder returns and hands back its result. */
export type BoundOperation<F> = F extends (...args: infer A) => infer R
  ? (...args: A) => R extends Operation<infer T> ? T : R
  : never;

/** What a connected component receives as `actions`: its operations, or else `dispatch`. */
export type BoundActions<Ops extends OperationsRecord> = [keyof Ops] extends [never]
  ? { dispatch: AppDispatch }
  : { [K in keyof Ops]: BoundOperation<Ops[K]> };

/**
 * Binds each operation to `dispatch` and groups them in one record; with no operation, the
 * record offers `dispatch` itself.
 */
export function bindActions<Ops extends OperationsRecord>(
  operations: Ops,
  dispatch: AppDispatch,
): BoundActions<Ops> {
  const names = Object.keys(operations);
  if (names.length === 0) return { dispatch } as BoundActions<Ops>;
  const bound: Record<string, (...args: never[]) => unknown> = {};
  for (const name of names) {
    const build = operations[name];
    bound[name] = (...args: never[]) => dispatch(build(...args) as Parameters<AppDispatch>[0]);
  }
  return bound as BoundActions<Ops>;
}

/** Merges a connected component's inputs: its own, its data inputs, and `actions`. */
export function mergeProps<S extends object, A extends object, O extends object>(
  stateProps: S,
  actions: A,
  ownProps: O,
): O & S & { actions: A } {
  return { ...ownProps, ...stateProps, actions };
}

type Selector<S, O> = (state: RootState, ownProps: O) => S;

/**
 * Connects a component to the store. It receives `selector`'s data inputs beside its own
 * inputs and is drawn again when they change. With `operations`, it also receives them bound
 * under `actions` (an empty record gives `actions.dispatch`); without, it receives no `actions`.
 */
export function connectToStore<S extends object, O extends object = object>(
  selector: Selector<S, O>,
): ReturnType<typeof connectSelectorOnly<S, O>>;
export function connectToStore<S extends object, Ops extends OperationsRecord, O extends object = object>(
  selector: Selector<S, O>,
  operations: Ops,
): ReturnType<typeof connectWithActions<S, Ops, O>>;
export function connectToStore<S extends object, Ops extends OperationsRecord, O extends object>(
  selector: Selector<S, O>,
  operations?: Ops,
) {
  return operations === undefined
    ? connectSelectorOnly<S, O>(selector)
    : connectWithActions<S, Ops, O>(selector, operations);
}

function connectSelectorOnly<S extends object, O extends object>(selector: Selector<S, O>) {
  return connect(
    selector,
    () => ({}),
    (stateProps: S, _dispatchProps: object, ownProps: O): O & S => ({
      ...ownProps,
      ...stateProps,
    }),
  );
}

function connectWithActions<S extends object, Ops extends OperationsRecord, O extends object>(
  selector: Selector<S, O>,
  operations: Ops,
) {
  return connect(
    selector,
    (dispatch: AppDispatch) => bindActions(operations, dispatch),
    (stateProps: S, actions: BoundActions<Ops>, ownProps: O) => mergeProps(stateProps, actions, ownProps),
  );
}
