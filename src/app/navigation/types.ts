// The navigators' own code reads the shared route and screen types from here.
export type * from '../../core/navigation';
