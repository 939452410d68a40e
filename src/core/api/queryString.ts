export type QueryValue = string | number | boolean | null | undefined | QueryValue[] | QueryRecord;
export type QueryRecord = { [key: string]: QueryValue };

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes the UTF-8 bytes of `text`, leaving only letters, digits and "-._~" as they
 * are; a space becomes "%20", never "+".
 */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function appendPairs(pairs: string[], key: string, value: QueryValue): void {
  if (value === undefined) return;
  if (value === null) {
    pairs.push(`${encodeRfc3986(key)}=`);
  } else if (Array.isArray(value)) {
    for (const element of value) appendPairs(pairs, `${key}[]`, element);
  } else if (typeof value === 'object') {
    for (const [inner, innerValue] of Object.entries(value)) {
      appendPairs(pairs, `${key}[${inner}]`, innerValue);
    }
  } else {
    pairs.push(`${encodeRfc3986(key)}=${encodeRfc3986(String(value))}`);
  }
}

/**
 * Form encoding with bracketed lists and nested records, member by member in the record's
 * order: `ids[]=1&ids[]=2`, `contact[address][id]=7` (brackets percent-encoded). An absent
 * member gives nothing, a null one gives "key=".
 */
export function encodeQuery(query: QueryRecord): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) appendPairs(pairs, key, value);
  return pairs.join('&');
}
