// Tests the offers of a buyer, from the text on a chip to creating an offer and sharing it by
// e-mail. The first groups call the pure helpers for labels, selection, form checks and sharing
// lists; the last one renders the whole section with mocked operations and follows a user through
// its sheets. Navigation is mocked too, so the e-mail editor never opens: the tests take the
// parameters it would get and call its callbacks themselves. A fixed time zone and, for the
// rendered section, a fixed clock keep the dates predictable.
process.env.TZ = 'Australia/Brisbane';

import { act, fireEvent, screen, within } from '@testing-library/react';
import { createIntl } from 'react-intl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInStore } from '../../components/testing/renderInStore';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { navigate } from '../../core/navigationService';
import type { PropertyDetails } from '../../properties';
import type { Offer } from '../types';
import { canCreateOffer, emptyOfferForm, offerRecord } from './NewOfferModal';
import { followSelection, offerChipLines, OffersSection } from './OffersSection';
import { shareSections } from './ShareOfferModal';

// Vitest moves this above the imports, so the components get the mocked `navigate` as well.
vi.mock('../../core/navigationService', () => ({ navigate: vi.fn() }));

/**
 * With no messages given, react-intl falls back to the default text of each message.
 */
const intl = createIntl({ locale: 'en', messages: {} });

/** Ends the sliding of closed sheets, which jsdom never animates. */
const settleSheets = () =>
  act(() => {
    // A closed sheet stays in the document until its animation ends, so a test has to fire that
    // event before it can expect the sheet to be gone.
    document.body
      .querySelectorAll(':scope > div > div')
      .forEach((element) => fireEvent.animationEnd(element));
  });

const at = (text: string) => Math.round(new Date(text).getTime() / 1000);

/**
 * The amount contains the id, so $650,002 on the screen can be traced to offer 2.
 */
const offer = (id: number, more: Partial<Offer> = {}): Offer => ({
  id,
  amount: 650_000 + id,
  made_at: at('2026-03-01T10:00:00'),
  consultant: { consultant_initials: 'JS' },
  ...more,
});

describe('an offer chip', () => {
  // Only full days count: from March 1, 10:00 to March 31, 9:00 is 29 days and 23 hours, which
  // gives 29. A settlement before the offer gives a negative number.
  it.each([
    ['a settlement 30 days on', at('2026-03-31T10:00:00'), '$650,001 (30 days)'],
    ['a settlement an hour short of 30 days', at('2026-03-31T09:00:00'), '$650,001 (29 days)'],
    ['a settlement on the day', at('2026-03-01T12:00:00'), '$650,001 (0 days)'],
    ['a settlement before the offer', at('2026-02-27T10:00:00'), '$650,001 (-2 days)'],
    ['no settlement', null, '$650,001'],
  ])('shows the amount with %s', (_, settlement, first) => {
    // The first line holds the amount and the days, the second when and by whom the offer was
    // made.
    expect(offerChipLines(intl, offer(1, { settlement_date: settlement }))[0]).toBe(first);
  });

  it('shows when it was made, with the initials when there are some', () => {
    const made = at('2026-03-01T10:00:00') * 1000;
    // The year is part of the format just when the offer is from another year than the current
    // one. This group uses the real clock, so the expected text has to make the same choice.
    const when = intl.formatDate(
      made,
      new Date(made).getFullYear() === new Date().getFullYear()
        ? { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }
        : { month: 'short', day: 'numeric', year: 'numeric', hour: 'numeric', minute: '2-digit' },
    );
    expect(offerChipLines(intl, offer(1))[1]).toMatch(/\(JS\)$/);
    expect(offerChipLines(intl, offer(1, { consultant: null }))[1]).not.toMatch(/\(/);
    // Compares 'Mar 1' alone, the part that is the same with and without the year.
    expect(offerChipLines(intl, offer(1))[1].startsWith(when.slice(0, 5))).toBe(true);
  });
});

describe('the chosen offer', () => {
  const [a, b, c] = [offer(1), offer(2), offer(3)];
  // The choice follows the id, not the position: with 2 chosen, putting 3 in front changes
  // nothing. Once 2 is gone, the first of the remaining offers takes over.
  it.each([
    ['nothing chosen picks the first', undefined, [a, b], 1],
    ['a chosen one still there stays', b, [a, b], 2],
    ['a new offer in front does not take it', b, [c, a, b], 2],
    ['a chosen one that is gone gives the first', b, [c, a], 3],
    ['no offers clears it', b, [], undefined],
  ])('%s', (_, chosen, offers, expected) => {
    expect(followSelection(chosen, offers)?.id).toBe(expected);
  });

  it('holds a copy of the record', () => {
    // `toBe` compares identity, so this fails if the record itself is handed back.
    expect(followSelection(undefined, [a])).not.toBe(a);
  });
});

describe('the new offer form', () => {
  // Half a minute past `made`, which makes the start of the current minute a moment in the past.
  const now = at('2026-06-10T12:30:30');
  const made = at('2026-06-10T12:30:00');
  // The amount must be above 0 and the offer date before now. Expiry and settlement are optional,
  // but when given they must be later than the offer date; the same moment is refused.
  it.each([
    ['an amount and the current minute', { offerDate: made, amount: '500000' }, true],
    ['no amount', { offerDate: made }, false],
    ['an amount of 0', { offerDate: made, amount: '0' }, false],
    ['an offer date a minute ahead', { offerDate: made + 60, amount: '5' }, false],
    ['an offer date of now', { offerDate: now, amount: '5' }, false],
    ['an expiry at the offer date', { offerDate: made, amount: '5', expiryDate: made }, false],
    ['an expiry a minute later', { offerDate: made, amount: '5', expiryDate: made + 60 }, true],
    ['a settlement at the offer date', { offerDate: made, amount: '5', settlementDate: made }, false],
    ['a settlement a minute later', { offerDate: made, amount: '5', settlementDate: made + 60 }, true],
  ])('with %s creates: %s', (_, form, expected) => {
    expect(canCreateOffer(form, now)).toBe(expected);
  });

  it('starts at the current minute', () => {
    // The 30 seconds and 250 milliseconds are cut off, which leaves 12:30:00. The other fields are
    // absent rather than empty.
    expect(emptyOfferForm(new Date(now * 1000 + 250))).toEqual({ offerDate: made });
  });

  it('sends only the members that have a value', () => {
    // The empty note is left out altogether. The amount stays the string that was typed, and the
    // dates get the names the record uses.
    expect(offerRecord({ offerDate: made, amount: '5', note: '' })).toEqual({
      made_at_ts: made,
      amount: '5',
    });
    expect(
      offerRecord({
        offerDate: made,
        amount: '5',
        deposit: '1',
        expiryDate: made + 60,
        settlementDate: made + 120,
        note: 'Subject to finance',
      }),
    ).toEqual({
      made_at_ts: made,
      amount: '5',
      deposit: '1',
      expires_at_ts: made + 60,
      settlement_date_ts: made + 120,
      note: 'Subject to finance',
    });
  });
});

const consultant = (id: number | string, first: string) => ({ id, first_name: first, last_name: 'Agent' });
/**
 * `vendor_id` differs from `id` on purpose, 901 against 1, so a test can tell which of the two was
 * sent.
 */
const vendor = (id: number, first: string, more: Record<string, unknown> = {}) => ({
  id,
  vendor_id: 900 + id,
  first_name: first,
  last_name: 'Vendor',
  email: `${first.toLowerCase()}@example.com`,
  permit_email: true,
  ...more,
});

/**
 * Lisa is both a listing and a related consultant, which gives the lists a duplicate to remove.
 * Victor takes no e-mail.
 */
const property = (more: Partial<PropertyDetails> = {}): PropertyDetails => ({
  id: 3001,
  vendors: [vendor(1, 'Vera'), vendor(2, 'Victor', { permit_email: false })],
  consultants: [consultant(11, 'Lisa')],
  related_consultants: [consultant(11, 'Lisa'), consultant(12, 'Ron')],
  ...more,
});

describe('the people an offer is shared with', () => {
  it('lists vendors, listing, related and other office consultants, each person once', () => {
    // The office ids are strings while the property has numbers, so '11' must still be recognised
    // as 11.
    const office = [consultant('11', 'Lisa'), consultant('12', 'Ron'), consultant('13', 'Olga')];
    const sections = shareSections(property(), office);
    // Each person stays in the first list that has them: Lisa under listing and Ron under related,
    // which leaves Olga for the office.
    expect(
      sections.map((section) => [section.id, section.people.map((person) => person.first_name)]),
    ).toEqual([
      ['vendors', ['Vera', 'Victor']],
      ['listing', ['Lisa']],
      ['related', ['Ron']],
      ['office', ['Olga']],
    ]);
  });

  it('leaves out empty lists, and has none without a property', () => {
    // Null, undefined and an empty array all lead to no section, so no heading stands above an
    // empty list.
    expect(
      shareSections(property({ vendors: null, related_consultants: undefined }), []).map((s) => s.id),
    ).toEqual(['listing']);
    // Without a property even the office consultants are not offered.
    expect(shareSections(undefined, [consultant(1, 'A')])).toEqual([]);
  });
});

describe('the offers section', () => {
  beforeEach(() => {
    // Fakes the date alone, because `share` below waits for a real `setTimeout`, which would never
    // fire with faked timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-10T12:30:30'));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The mock is shared by the whole file, and the tests count its calls and read the first one,
    // so earlier calls must not remain.
    vi.mocked(navigate).mockReset();
  });

  // Renders the section with operations that succeed; `addOffer` can be swapped to play a failure.
  function renderSection(
    offers: Offer[],
    more: { canUpdate?: boolean; addOffer?: () => Promise<unknown> } = {},
  ) {
    const operations = {
      addOffer: vi.fn(more.addOffer ?? (() => Promise.resolve<unknown>({ id: 99 }))),
      emailOfferTemplate: vi.fn(() => Promise.resolve({ subject: 'Offer', body: '' })),
      sendEmail: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>(true)),
    };
    const rendered = renderInStore(
      <OffersSection
        offers={offers}
        canUpdate={more.canUpdate ?? true}
        property={property()}
        {...operations}
      />,
    );
    // Puts Olga in the store as an office consultant, where the section finds her without a prop.
    rendered.store.dispatch(storeGeneralData({ consultants: [consultant('13', 'Olga')] }));
    return { ...operations, ...rendered };
  }

  it('counts the offers and shows the first one chosen, with its details', () => {
    renderSection([
      offer(1, {
        deposit: 0,
        expires_at: at('2026-03-05T17:00:00'),
        settlement_date: at('2026-04-01T00:00:00'),
        note: 'Subject to finance',
      }),
      offer(2, { deposit: 20_000 }),
    ]);
    expect(screen.getByText('OFFERS (2)')).toBeTruthy();
    expect(screen.getByTestId('offer-1').getAttribute('aria-checked')).toBe('true');
    // A deposit of 0 is treated like none and gets no line.
    expect(screen.queryByTestId('offer-details-deposit')).toBeNull();
    // The expiry shows its time of day, the settlement just its date.
    expect(screen.getByTestId('offer-details-expiry').textContent).toBe('Expiry Mar 5, 2026 - 5:00 PM');
    expect(screen.getByTestId('offer-details-settlement').textContent).toBe('Settlement Apr 1, 2026');
    expect(screen.getByTestId('offer-details-note').textContent).toBe('Note: Subject to finance');

    fireEvent.click(screen.getByTestId('offer-2'));
    // The details follow the press, and the lines offer 2 has no values for, such as the note,
    // disappear.
    expect(screen.getByTestId('offer-details-amount').textContent).toBe('$650,002');
    expect(screen.getByTestId('offer-details-deposit').textContent).toBe('Deposit $20,000');
    expect(screen.queryByTestId('offer-details-note')).toBeNull();
  });

  it('offers no new offer without the right to change the buyer', () => {
    renderSection([], { canUpdate: false });
    expect(screen.getByText('OFFERS (0)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add offer' }).getAttribute('aria-disabled')).toBe('true');
    // With no offers nothing can be chosen, so there are no details either.
    expect(screen.queryByTestId('offer-details')).toBeNull();
  });

  // Fills in the new offer sheet and presses Create. On the way it checks that the button waits
  // for an amount; the offer date is already set by the form.
  async function createOffer() {
    fireEvent.click(screen.getByRole('button', { name: 'Add offer' }));
    // Looks the button up anew each time, since its state changes while the form is filled in.
    const create = () => screen.getByRole('button', { name: 'Create' });
    expect(create().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByTestId('offer-amount-field'), { target: { value: '612000' } });
    fireEvent.change(screen.getByTestId('offer-note-field'), { target: { value: 'Unconditional' } });
    expect(create().getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => {
      fireEvent.click(create());
      await Promise.resolve();
    });
  }

  it('closes the new offer sheet once the offer is stored', async () => {
    const { addOffer } = renderSection([offer(1)]);
    await createOffer();
    // The clock stands at 12:30:30, so the offer is made at 12:30:00. Fields left alone are not
    // sent.
    expect(addOffer).toHaveBeenCalledWith({
      made_at_ts: at('2026-06-10T12:30:00'),
      amount: '612000',
      note: 'Unconditional',
    });
    // The sheet is still sliding out here; its title leaves the document after this.
    settleSheets();
    expect(screen.queryByText('New Offer')).toBeNull();
  });

  it('keeps the sheet and what was typed when the offer is not stored', async () => {
    // Resolving with undefined means the offer was not stored, though nothing was rejected.
    const { addOffer } = renderSection([offer(1)], { addOffer: () => Promise.resolve(undefined) });
    await createOffer();
    expect(addOffer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('New Offer')).toBeTruthy();
    // The field shows the typed 612000 with a thousands separator.
    expect(screen.getByTestId<HTMLInputElement>('offer-amount-field').value).toContain('612,000');
    expect(screen.getByTestId<HTMLTextAreaElement>('offer-note-field').value).toBe('Unconditional');
    // The button is enabled again, so the user can retry without typing anything anew.
    expect(screen.getByRole('button', { name: 'Create' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  // Opens the share sheet, checks its four lists, ticks the people whose names match and presses
  // Share. What follows depends on who was ticked, so that is left to each test.
  async function share(names: string[]) {
    fireEvent.click(screen.getByRole('button', { name: 'Share offer' }));
    const sheet = screen.getByTestId('share-offer-people');
    expect(screen.getByRole('button', { name: 'Share' }).getAttribute('aria-disabled')).toBe('true');
    expect(
      within(sheet)
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['VENDORS', 'LISTING CONSULTANTS', 'RELATED CONSULTANTS', 'OTHER OFFICE CONSULTANTS']);
    for (const name of names)
      fireEvent.click(within(sheet).getByRole('checkbox', { name: new RegExp(name) }));
    // The list takes each tick after the press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
  }

  it('shares with consultants alone by opening the e-mail editor at once', async () => {
    const { emailOfferTemplate, sendEmail } = renderSection([offer(7)]);
    await share(['Ron', 'Olga']);
    settleSheets();
    expect(screen.queryByText('Share Offer')).toBeNull();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = vi.mocked(navigate).mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('EmailEditorModal');
    // Recipients are the vendors alone, and none was ticked; the consultants travel in a parameter
    // of their own.
    expect(params.recipients).toEqual([]);
    expect(params.recipientsType).toBe('offerVendors');
    expect((params.consultants as { first_name: string }[]).map((person) => person.first_name)).toEqual([
      'Ron',
      'Olga',
    ]);
    // The template is asked for through a callback, which already knows the offer's id.
    await (params.getTemplate as () => Promise<unknown>)();
    expect(emailOfferTemplate).toHaveBeenCalledWith(7);
    const send = params.send as (...args: unknown[]) => Promise<unknown>;
    await send({ subject: 'S' }, [], { type: 'offerVendors' }, 'Hello', ['12', '13']);
    // An empty list of vendors is turned into undefined, while the other arguments pass through
    // unchanged.
    expect(sendEmail).toHaveBeenCalledWith({ subject: 'S' }, undefined, { type: 'offerVendors' }, 'Hello', [
      '12',
      '13',
    ]);
  });

  it('warns about a vendor who takes no e-mail, then writes to both vendors', async () => {
    const { sendEmail } = renderSection([offer(7)]);
    await share(['Vera', 'Victor']);
    // Nothing opens yet: the warning has to be accepted first.
    expect(navigate).not.toHaveBeenCalled();
    settleSheets();
    expect(screen.getByText('Email will not be sent to the following list of clients:')).toBeTruthy();
    expect(screen.getByText(/Victor Vendor/)).toBeTruthy();
    // The warning names just the vendors without e-mail permission, so Vera is not in it.
    expect(screen.queryByText(/Vera Vendor/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(navigate).toHaveBeenCalledTimes(1);
    const params = vi.mocked(navigate).mock.calls[0][1] as Record<string, unknown>;
    expect((params.recipients as { first_name: string }[]).map((person) => person.first_name)).toEqual([
      'Vera',
      'Victor',
    ]);
    const given = params.recipients as { vendor_id: number }[];
    await (params.send as (...args: unknown[]) => Promise<unknown>)(
      { subject: 'S' },
      given,
      undefined,
      '',
      [],
    );
    // The vendor records are reduced to their `vendor_id`, so 901 and 902 are sent rather than 1
    // and 2. An empty list of consultants stays an empty list.
    expect(sendEmail).toHaveBeenCalledWith({ subject: 'S' }, [901, 902], undefined, '', []);
  });
});
