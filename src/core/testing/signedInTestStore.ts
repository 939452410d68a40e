import type { DemoBackend } from '../../../demo-backend/testing';
import { pathAction } from '../store/pathAction';
import { PATH_USER, type UserDetails } from '../store/slices/user';
import { createTestStore } from './createTestStore';

/** The demo sign-in's consultant, as the user load stores them. */
export const DEMO_CONSULTANT_DETAILS: UserDetails = {
  user_id: 101,
  consultant_id: '201',
  office_id: 10,
  first_name: 'Jordan',
  last_name: 'Ellis',
};

/** A store signed in to the demo back end as its consultant, with the user's details loaded. */
export function signedInTestStore(backend: DemoBackend, details: UserDetails = DEMO_CONSULTANT_DETAILS) {
  const { store } = createTestStore({
    host: backend.host,
    token: backend.issueToken(101),
    consultantId: '201',
  });
  store.dispatch(pathAction('Store user', PATH_USER, () => ({ details })));
  return store;
}
