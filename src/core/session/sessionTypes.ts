import { isSendableHeaderValue } from '../api/headers';
import { reply, type Shape, type ShapeOf } from '../api/replyShape';
import type { RecordId } from '../store/slices/records';
import type { UserDetails } from '../store/slices/user';

const { boolean, id, number, optional, record, text } = reply;

/** The reply of the e-mail check. */
export const emailCheckShape = record({
  exists: optional(boolean),
  consultants_count: optional(number),
  host: optional(text),
  super_user: optional(boolean),
});
export type EmailCheckReply = ShapeOf<typeof emailCheckShape>;

/** The agency's single-sign-on provider for an address. */
export const providerShape = record({
  name: optional(text),
  required: optional(boolean),
  signin_uri: optional(text),
});
export type ProviderReply = ShapeOf<typeof providerShape>;

const sessionMembers = {
  host: optional(text),
  consultant_id: optional(id),
  email_confirmed: optional(boolean),
};

/** The session members of a sign-in reply; the reply may carry more. */
export type SessionReply = {
  token?: string;
  host?: string | null;
  consultant_id?: RecordId | null;
  email_confirmed?: boolean | null;
  [member: string]: unknown;
};

/** A token the app can send back in its headers. */
const sendableToken: Shape<string> = (value): value is string =>
  text(value) && value !== '' && isSendableHeaderValue(value);

/** The password sign-in's reply: a session, which always holds a token that can be sent. */
export const sessionShape = record({ token: sendableToken, ...sessionMembers });

/** The single-sign-on user request's reply: the session members under `user`, the token aside. */
export const ssoUserShape = record({ user: record(sessionMembers) });

/** A user load's reply: the user record and the agency host. */
export type UserReply = { user?: UserDetails & SessionReply; host?: string | null };

/** A user record, as the user loads must find it: it names the user by e-mail address. */
export const userReplyShape = record({
  user: record({
    ...sessionMembers,
    email: text,
    user_id: optional(id),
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
