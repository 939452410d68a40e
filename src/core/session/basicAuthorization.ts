/**
 * The `Authorization` value of a password sign-in: "Basic " and the Base64 of the UTF-8 bytes
 * of "email:password". `btoa` alone only takes Latin-1 text and throws on most others.
 */
export function basicAuthorization(email: string, password: string): string {
  const bytes = new TextEncoder().encode(`${email}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
