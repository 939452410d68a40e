import type { BackendRecord, RecordId } from '../core/store/slices/records';

export type Category = { id: RecordId; name: string; unique?: boolean; consultant_initials?: string };

export type BuyerNote = {
  item_id?: RecordId;
  comment?: string;
  confidential?: boolean;
  created_at?: number;
  consultant_name?: string;
};

/** One entry of a contact's timeline; also the reply to an SMS or e-mail sent to the contact. */
export type TimelineItem = {
  id?: RecordId;
  item_type?: string;
  comment_type?: string | null;
  sub_type?: string | null;
  comment?: string | null;
  subject?: string | null;
  property_address?: string | null;
  created_at?: number;
  important_at?: number | string | null;
  consultant?: { consultant_name?: string } | null;
  policy?: { edit_note?: boolean; delete_note?: boolean };
  buyer_notes?: BuyerNote[];
  [member: string]: unknown;
};

/** A contact as the store holds it: the back end's record and what the client derives from it. */
export type Contact = BackendRecord & {
  id: RecordId;
  contact_id?: RecordId;
  /** "PERSON" or "COMPANY". */
  client_type?: string;
  first_name?: string | null;
  last_name?: string | null;
  company_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  mobile?: string | null;
  phone?: string | null;
  phone_bh?: string | null;
  phone_ah?: string | null;
  residential_address?: { id?: RecordId; full_address?: string } | null;
  summary?: string | null;
  interest_level?: 'IN' | 'MAYBE' | 'OUT' | null;
  permit_email?: boolean;
  permit_sms?: boolean;
  permit_markerting_email?: boolean;
  permit_markerting_sms?: boolean;
  ownership?: { activities?: { property?: BackendRecord }[] } | null;
  my_categories?: Category[];
  other_categories?: Category[];
  last_viewed_ts?: number | null;
  avatar_url?: string | null;
  face_image_url?: string | null;
  timelines?: TimelineItem[];
  timeline?: TimelineItem[];
  notes?: TimelineItem[];
  isLoaded?: boolean;
};

/** The record the contact form builds: sent as `contact` by the create, update and duplicate check. */
export type ContactFields = {
  client_type?: string;
  first_name?: string | null;
  last_name?: string | null;
  company_name?: string | null;
  mobile?: string | null;
  phone_bh?: string | null;
  phone_ah?: string | null;
  email?: string | null;
  residential_address?: { id?: RecordId; full_address?: string | null; [member: string]: unknown } | null;
  summary?: string;
  interest_level?: string;
  permit_markerting_email?: boolean;
  permit_markerting_sms?: boolean;
  [member: string]: unknown;
};

/** What the note editor hands over for a contact note. */
export type NoteValues = {
  text: string;
  important?: boolean;
  sub_type?: string | null;
  [member: string]: unknown;
};

/** The e-mail record the e-mail editor builds. */
export type EmailRecord = { subject: string; attachment_ids?: RecordId[]; body: string };

/** The e-mail editor's summary of a send; the single-contact send reads only `marketing`. */
export type EmailExtraData = {
  type?: string;
  recipients?: string[];
  consultants?: string[];
  attachments?: string[];
  subject?: string;
  text?: string;
  marketing?: boolean;
};

export type SmsMessage = { body: string; marketing?: boolean };
