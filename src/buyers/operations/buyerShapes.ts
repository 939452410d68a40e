import { reply, type Shape } from '../../core/api/replyShape';
import type { Inspection } from '../../properties';
import type { Buyer } from '../types';

// The shapes live apart from the loading so that modules evaluated early in an import cycle
// (through another feature's index) can still build their replies from them.

export const optionalList = <T>(item: Shape<T>) => reply.optional(reply.list(item));

export const inspectionShape = reply.record({ id: reply.id }) as Shape<Inspection>;

/** The members of a buyer that the store and the operations read. */
export const buyerShape = reply.record({
  id: reply.id,
  buyer_id: reply.id,
  contact_id: reply.optional(reply.id),
  policy: reply.optional(reply.record({})),
  buyer_notes: optionalList(reply.record({ id: reply.id })),
  inspections: optionalList(inspectionShape),
  offers: optionalList(reply.record({ id: reply.id })),
}) as Shape<Buyer>;
