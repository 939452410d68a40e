import type { FastifyReply } from 'fastify';

export type Query = Record<string, string | string[] | undefined>;

/** A list member sent as `name[]=a&name[]=b` (or once, or without brackets), as a list of texts. */
export function listParam(query: Query, name: string): string[] {
  const value = query[`${name}[]`] ?? query[name];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).filter((entry) => entry !== '');
}

export function textParam(query: Query, name: string): string | undefined {
  const value = query[name];
  const text = Array.isArray(value) ? value[value.length - 1] : value;
  return text === undefined || text === '' ? undefined : text;
}

/** A number member; NaN when it is there but not a number. */
export function numberParam(query: Query, name: string): number | undefined {
  const text = textParam(query, name);
  if (text === undefined) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : NaN;
}

export const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(422).send({ error: { heading: 'Invalid Request', message } });
