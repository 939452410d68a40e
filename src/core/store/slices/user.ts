import type { BackendRecord, RecordId } from './records';

export const PATH_USER = ['user'] as const;

/** The signed-in user's record, stored whole from the last user load. */
export type UserDetails = BackendRecord & {
  user_id?: RecordId;
  consultant_id?: string;
  office_id?: RecordId;
  email?: string;
  first_name?: string;
  last_name?: string;
  avatar_url?: string;
  face_image_url?: string;
};

export type UserState = { details: UserDetails };

export const userInitialState: UserState = { details: {} };

export function setInitialUserState<T extends object>(tree: T): Omit<T, 'user'> & { user: UserState } {
  return { ...tree, user: userInitialState };
}
