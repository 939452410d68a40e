import { agencyFixtures } from './fixtures/agency';
import { buyerFixtures } from './fixtures/buyers';
import { contactFixtures } from './fixtures/contacts';
import { conversationFixtures } from './fixtures/conversations';
import { generalFixtures } from './fixtures/general';
import { propertyFixtures } from './fixtures/properties';
import { taskFixtures } from './fixtures/tasks';
import { userFixtures } from './fixtures/users';

// Wire records keep the back end's snake_case field names, so routes can send them as they are.

export type Agency = {
  id: number;
  name: string;
  phone: string;
  website: string;
};

export type Office = {
  id: number;
  agency_id: number;
  name: string;
  address: string;
  phone: string;
  email: string;
  latitude: number;
  longitude: number;
  /** Country code of the office, e.g. "AU". */
  country: string;
  /** The office sends SMS through a gateway of the back end rather than the phone's own app. */
  use_sms_gate: boolean;
  sms_default_provider: string | null;
  sms_credit: number | null;
};

export type DemoUser = {
  user_id: number;
  /** Null for an account without a consultant record (a consumer, staff). */
  consultant_id: number | null;
  office_id: number | null;
  email: string;
  /** Demo only: plain text, never logged or sent back. */
  password: string;
  first_name: string;
  last_name: string;
  mobile: string | null;
  email_confirmed: boolean;
  /** The code that confirms the e-mail address, while it is unconfirmed. */
  confirmation_pin: string | null;
  super_user: boolean;
  /** Single sign-on provider of the user's agency, if it has one. */
  sso_provider: string | null;
  sso_required: boolean;
};

const seed = {
  ...agencyFixtures,
  ...userFixtures,
  ...generalFixtures,
  ...propertyFixtures,
  ...taskFixtures,
  ...contactFixtures,
  ...conversationFixtures,
  ...buyerFixtures,
};

export type DemoDb = typeof seed;

/** A fresh copy of the fixtures: routes may change it freely, a reset swaps in a new one. */
export function createDb(): DemoDb {
  return structuredClone(seed);
}
