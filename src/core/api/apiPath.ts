type Segment = string | number;

function encodeSegment(segment: Segment): string {
  const text = String(segment);
  // "." and ".." (also written "%2e") would move up the path once the address is parsed.
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new Error(`Not a usable path segment: "${text}"`);
  return encodeURIComponent(text);
}

/**
 * Builds a request path whose interpolated values are each percent-encoded, so that an id
 * taken from a reply cannot change the path or add query members; a list is encoded element
 * by element and joined with ",". For example apiPath`/mobile_api/properties/${id}/notes`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (Segment | Segment[])[]): string {
  let path = strings[0];
  values.forEach((value, index) => {
    path += Array.isArray(value) ? value.map(encodeSegment).join(',') : encodeSegment(value);
    path += strings[index + 1];
  });
  return path;
}
