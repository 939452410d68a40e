type Person = { first_name?: string | null; last_name?: string | null; email?: string | null };

/** First and last name joined by a blank; the e-mail address when both are empty; "" for no record. */
export function getFullName(person: Person | null | undefined): string {
  if (!person) return '';
  const name = `${person.first_name ?? ''} ${person.last_name ?? ''}`.trim();
  return name || (person.email ?? '');
}
