// The routes and what a screen receives: shared by the navigators and the features' screens.
export type * from './routes';
export { HEADER_PARAM_NAMES } from './routes';
export type * from './screen';
