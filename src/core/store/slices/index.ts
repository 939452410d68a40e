// Every slice's key path, initial shapes and initialiser.
export * from './appointments';
export * from './buyers';
export * from './buyingCriteria';
export * from './chat';
export * from './contacts';
export * from './general';
export * from './listings';
export * from './login';
export * from './matchingListings';
export * from './nav';
export * from './pickers';
export * from './records';
export * from './search';
export * from './tasks';
export * from './upload';
export * from './user';
export { createInitialState, type RootState } from '../rootState';
