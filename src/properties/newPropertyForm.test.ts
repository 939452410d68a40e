/*
 * Checks the address helpers and the validation schema of the new-property form with tables of
 * cases. The address rows run as a chain, the street part cut from the picked text feeding the
 * full address.
 */
import { describe, expect, it } from 'vitest';
import { fullAddressOf, newPropertySchema, streetDescriptionOf } from './newPropertyForm';
import type { AddressParts } from './operations/recordOperations';

describe('the address text of a new property', () => {
  it.each<[string, string, AddressParts, string, string]>([
    ['a number split off', '12 Smith Street', { number: '12' }, 'Smith Street', '12 Smith Street'],
    [
      'a unit typed by hand',
      '12 Smith Street',
      { unit: '3', number: '12' },
      'Smith Street',
      '3/12 Smith Street',
    ],
    ['a unit alone', '3 Smith Street', { unit: '3', number: null }, 'Smith Street', '3 Smith Street'],
    ['neither unit nor number', 'Smith Street', { unit: null, number: '' }, 'Smith Street', 'Smith Street'],
  ])('with %s', (_case, picked, parts, description, full) => {
    // Only the first word is cut, even with both parts given: unit "3" and number "12" turn "12
    // Smith Street" into "Smith Street", then "3/12 Smith Street".
    const streetDescription = streetDescriptionOf({ address: picked }, parts);
    expect(streetDescription).toBe(description);
    expect(fullAddressOf({ ...parts, streetDescription })).toBe(full);
  });
});

describe('the new-property schema', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['no address', { hasSelectedAddress: false }, { hasSelectedAddress: 'This field is required' }],
    ['empty sizes', { hasSelectedAddress: true, house_size: '', land_size: '' }, {}],
    ['sizes as numbers', { hasSelectedAddress: true, house_size: '180', land_size: '0.5' }, {}],
    [
      'sizes that are no numbers',
      { hasSelectedAddress: true, house_size: 'big', land_size: '  ' },
      { house_size: 'House size should be a number', land_size: 'Land size should be a number' },
    ],
  ])('with %s', async (_case, values, errors) => {
    // Stays empty when validation passes, so `{}` in the table means valid values.
    const failures: Record<string, string> = {};
    // Without `abortEarly: false` yup stops at the first failure, and the row with two bad sizes
    // could not report both.
    await newPropertySchema
      .validate(values, { abortEarly: false })
      .catch((error: { inner: { path: string; message: string }[] }) => {
        for (const { path, message } of error.inner) failures[path] = message;
      });
    expect(failures).toEqual(errors);
  });
});
