import { reply } from '../api/replyShape';
import type { RecordId } from '../store/slices/records';
import type { UserDetails } from '../store/slices/user';

/** The reply of the e-mail check. */
export type EmailCheckReply = {
  exists?: boolean;
  consultants_count?: number;
  host?: string | null;
  super_user?: boolean;
};

/** The agency's single-sign-on provider for an address. */
export type ProviderReply = {
  name?: string | null;
  required?: boolean | null;
  signin_uri?: string | null;
};

/** The session members of a sign-in reply; the reply may carry more. */
export type SessionReply = {
  token?: string;
  host?: string | null;
  consultant_id?: RecordId | null;
  email_confirmed?: boolean;
  [member: string]: unknown;
};

/** A user load's reply: the user record and the agency host. */
export type UserReply = { user?: UserDetails & SessionReply; host?: string | null };

const { id, optional, record, text } = reply;

/** A user record, as the user loads must find it: it names the user by e-mail address. */
export const userReplyShape = record({
  user: record({
    email: text,
    user_id: optional(id),
    consultant_id: optional(id),
    office_id: optional(id),
    first_name: optional(text),
    last_name: optional(text),
    avatar_url: optional(text),
    face_image_url: optional(text),
  }),
  host: optional(text),
});

/** What the super-user form stores: the user to act as and the agency host. */
export type SuperUserLogin = { masqueradeEmail: string; host: string };
