/** Deep equality of plain data: records member by member, lists element by element. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // A list equals only another list, so [] and {} differ although neither has a key.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => sameValue(element, b[index]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const aKeys = Object.keys(a);
    const bKeys = Object.keys(b);
    if (aKeys.length !== bKeys.length) return false;
    // With equal key counts, finding every key of one in the other suffices; the own-key test
    // keeps { x: undefined } and { y: undefined } apart.
    return aKeys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    );
  }
  return false;
}
