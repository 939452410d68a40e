import type { BackendRecord, RecordId } from './records';

export const PATH_USER = ['user'] as const;

/** The signed-in user's record, stored whole from the last user load; JSON leaves empty members null. */
export type UserDetails = BackendRecord & {
  user_id?: RecordId | null;
  consultant_id?: RecordId | null;
  office_id?: RecordId | null;
  email?: string;
  first_name?: string | null;
  last_name?: string | null;
  avatar_url?: string | null;
  face_image_url?: string | null;
};

export type UserState = { details: UserDetails };

export const userInitialState: UserState = { details: {} };

export function setInitialUserState<T extends object>(tree: T): Omit<T, 'user'> & { user: UserState } {
  return { ...tree, user: userInitialState };
}
