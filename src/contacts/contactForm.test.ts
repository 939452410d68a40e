import { beforeEach, describe, expect, it } from 'vitest';
import { deviceInfoSlot } from '../platform/deviceInfo';
import {
  contactFormBody,
  contactFormSchema,
  initialContactFormValues,
  isNewPerson,
  nextFocusField,
  ownedPropertyIds,
  type ContactFormPerson,
} from './contactForm';

const countries = [
  { alpha2: 'AU', calling_code: '61' },
  { alpha2: 'NZ', calling_code: '64' },
];

beforeEach(() => {
  deviceInfoSlot.set({ ...deviceInfoSlot.get(), getDeviceCountry: () => 'NZ' });
});

describe('filling the contact form', () => {
  it.each<[string, ContactFormPerson | undefined, boolean]>([
    ['nothing given', undefined, true],
    ['an empty search text', { using: '' }, true],
    ['a search text', { using: 'Ava' }, true],
    ['a record', { id: 4, first_name: 'Ava', last_name: 'Sinclair' }, false],
    ['a search text beside a first name', { using: 'x', first_name: 'Ava' }, false],
  ])('%s: new is %s', (_case, person, isNew) => {
    expect(isNewPerson(person)).toBe(isNew);
  });

  it.each<[string, Partial<ReturnType<typeof initialContactFormValues>>]>([
    ['ava@mail.example', { email: 'ava@mail.example', firstName: '', lastName: '' }],
    ['0412 345 678', { mobile: { countryCode: 'AU', phone: '412345678' }, firstName: '' }],
    ['Ava Rose Sinclair', { firstName: 'Ava', lastName: 'Rose Sinclair', email: '' }],
    ['Ava', { firstName: 'Ava', lastName: '' }],
  ])('a search text %j goes to one field', (using, expected) => {
    expect(initialContactFormValues({ using })).toMatchObject(expected);
  });

  it('takes a record as it is: a company by its last name, the phones split, the owned properties', () => {
    const home = { id: 7, full_address: '1 Harbour Rd' };
    const values = initialContactFormValues({
      client_type: 'COMPANY',
      first_name: null,
      last_name: 'Harbour Holdings',
      company_name: 'ignored',
      mobile: '+64 21 123 4567',
      phone_bh: 'n/a',
      phone_ah: null,
      residential_address: home,
      interest_level: 'IN',
      permit_markerting_sms: false,
      ownership: { activities: [{ property: { id: 8, full_address: '2 Bay St' } }, { property: null }] },
    });
    expect(values).toMatchObject({
      clientType: 'COMPANY',
      firstName: '',
      lastName: 'Harbour Holdings',
      mobile: { countryCode: 'NZ', phone: '211234567' },
      // Not a number: kept as it is, under the device's country.
      phoneBH: { countryCode: 'NZ', phone: 'n/a' },
      phoneAH: { countryCode: 'NZ', phone: '' },
      residentialAddress: home,
      ownedProperties: [{ id: 8, full_address: '2 Bay St' }],
      interestLevel: 'IN',
      permit_markerting_sms: false,
    });
    expect(values.residentialAddress).toBe(home);
    expect(values.permit_markerting_email).toBeUndefined();
  });
});

describe('the request body', () => {
  const blank = () => initialContactFormValues(undefined);

  it('sends a person with its phones composed, an empty phone as null and no marketing it was not given', () => {
    const values = {
      ...blank(),
      firstName: 'Ava',
      lastName: 'Sinclair',
      mobile: { countryCode: 'AU', phone: '0412 345 678' },
      phoneBH: { countryCode: 'XX', phone: '5550101' },
    };
    const body = contactFormBody(values, countries);
    expect(body).toEqual({
      client_type: 'PERSON',
      first_name: 'Ava',
      last_name: 'Sinclair',
      company_name: null,
      mobile: '+610412 345 678',
      // A country the list does not hold: the number as typed.
      phone_bh: '5550101',
      phone_ah: null,
      email: null,
      residential_address: null,
      summary: '',
    });
    expect(ownedPropertyIds(values)).toEqual([]);
  });

  it('sends a company by its name twice, and what the record and the boxes hold', () => {
    const values = {
      ...initialContactFormValues({
        id: 3,
        first_name: 'Old',
        last_name: 'Harbour Holdings',
        interest_level: 'MAYBE',
        ownership: { activities: [{ property: { id: 8 } }] },
      }),
      clientType: 'COMPANY' as const,
      email: 'info@harbour.example',
      permit_markerting_email: false,
    };
    expect(contactFormBody(values, countries)).toMatchObject({
      client_type: 'COMPANY',
      first_name: null,
      last_name: 'Harbour Holdings',
      company_name: 'Harbour Holdings',
      email: 'info@harbour.example',
      interest_level: 'MAYBE',
      permit_markerting_email: false,
    });
    expect(contactFormBody(values, countries)).not.toHaveProperty('permit_markerting_sms');
    expect(ownedPropertyIds(values)).toEqual([8]);
  });
});

describe('the form rules', () => {
  const schema = contactFormSchema(countries, (descriptor) => String(descriptor.defaultMessage));
  const errors = (changes: Record<string, unknown>) => {
    try {
      schema.validateSync(
        { ...initialContactFormValues(undefined), firstName: 'A', lastName: 'B', ...changes },
        { abortEarly: false },
      );
      return [];
    } catch (failure) {
      return (failure as { inner: { path: string; message: string }[] }).inner.map(
        ({ path, message }) => `${path}: ${message}`,
      );
    }
  };

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a complete person', {}, []],
    [
      'a person without names',
      { firstName: '', lastName: '' },
      ['firstName: Field is required', 'lastName: Field is required'],
    ],
    ['a company without a first name', { clientType: 'COMPANY', firstName: '' }, []],
    ['a short number, counted with its calling code', { mobile: { countryCode: 'AU', phone: '12345' } }, []],
    [
      'a number too short even with its code',
      { phoneAH: { countryCode: 'AU', phone: '12' } },
      ['phoneAH.phone: Not a valid phone number'],
    ],
    [
      'letters in a number',
      { phoneBH: { countryCode: 'AU', phone: '0412 abc' } },
      ['phoneBH.phone: Not a valid phone number'],
    ],
    ['a bad e-mail address', { email: 'ava@' }, ['email: Enter valid e-mail address']],
  ])('%s', (_case, changes, expected) => {
    expect(errors(changes)).toEqual(expected);
  });
});

describe('the return key', () => {
  it.each([
    ['firstName', 'PERSON', 'lastName'],
    ['phoneAH.phone', 'PERSON', 'email'],
    ['summary', 'PERSON', 'firstName'],
    ['summary', 'COMPANY', 'lastName'],
  ] as const)('moves from %s (%s) to %s', (from, clientType, to) => {
    expect(nextFocusField(from, clientType)).toBe(to);
  });
});
