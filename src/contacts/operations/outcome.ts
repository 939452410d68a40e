export { orNothing, shownThenRejected } from '../../core/outcome';
