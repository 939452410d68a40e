import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from './rootState';

/** The store's dispatch: takes a path action, `CLEAR` or an operation (whose result it returns). */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous function of the features, run by dispatching it. */
export type Operation<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;

export type GetState = () => RootState;
