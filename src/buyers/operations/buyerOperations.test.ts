/*
 * Runs the operations on buyers, their notes, offers and contracts against the demo back end. Each
 * test loads a store for a demo listing chosen for its rights or state, dispatches, and then
 * compares the held buyer, the requests sent and the activity log. Two ways of failing run through
 * the tests: updating, adding and the duplicate check reject with the error, while categories,
 * notes, offers and contracts are expected to resolve with nothing. In the failure tests that
 * watch the store, its buyers state must stay the same object.
 */
import { describe, expect, it } from 'vitest';
import { API_ERROR } from '../../core/errors';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { activityLogText } from '../testing/activityLog';
import { demoListings, DEMO_USER, freshActivityLog, storeWithBuyers } from '../testing/buyersStore';
import { addBuyer, checkDuplicates, updateBuyer, updateCategories } from './buyerOperations';
import { listingEntry } from './loadBuyers';
import {
  addBuyerNote,
  addOffer,
  deleteBuyerNote,
  editBuyerNote,
  requestContract,
  sendContract,
} from './noteOperations';

const { backend } = setUpDemoBackend();
const log = freshActivityLog();
const listings = demoListings(backend);

/**
 * Matches the path without its query string; a test that cares about the query reads the request's
 * query or url instead.
 */
async function requestsTo(path: string) {
  return (await backend.requests()).filter((request) => request.path === path);
}

/**
 * Reads are left out, so an empty list means that nothing was changed at the back end, whatever
 * was loaded.
 */
const mutations = async () => (await backend.requests()).filter((request) => request.method !== 'GET');

describe('updateBuyer', () => {
  it('sends only the interest level, logs the held values and the change, and stores the saved buyer', async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    // Starts from MAYBE so that saving IN is a real change, which the log must show with both
    // values.
    const buyer = buyers().find((candidate) => candidate.interest_level === 'MAYBE')!;

    const saved = await store.dispatch(
      updateBuyer(listing.listingId, buyer.buyer_id, undefined, { interest_level: 'IN' }),
    );

    expect(saved).toMatchObject({ id: buyer.id, interest_level: 'IN' });
    expect(held(buyer.buyer_id)).toMatchObject({ interest_level: 'IN', listing_id: listing.listingId });
    const [request] = await mutations();
    // The other fields of the buyer must stay out of the body, so that saving one field cannot
    // overwrite the rest with what this store happens to hold.
    expect(request).toMatchObject({
      method: 'PUT',
      path: `/mobile_api/buyers/${buyer.id}`,
      body: { buyer: { interest_level: 'IN' } },
    });
    const [lines] = await log.entries();
    // The slice leaves out the type and property lines before and the status after. Unchanged
    // fields are logged with the held value, null where there is none; the changed one holds from
    // and to.
    expect(lines.slice(2, 8)).toEqual([
      { key: 'buyerName', value: `${buyer.first_name} ${buyer.last_name}` },
      { key: 'mobile', value: expect.stringMatching(/^\+61 4/) as string },
      { key: 'phoneBH', value: buyer.phone_bh ?? null },
      { key: 'phoneAH', value: buyer.phone_ah ?? null },
      { key: 'email', value: buyer.email },
      { key: 'interestLevel', value: { from: 'MAYBE', to: 'IN' }, format: 'localize' },
    ]);
    // Checks the text rendered for the user as well: the raw MAYBE and IN become words there, and
    // the "localize" format turns the status into "Success".
    expect(await activityLogText(DEMO_USER)).toContain(
      'Interest Level: changed from: "Maybe" to: "In"\nAction Status: Success',
    );
  });

  // Passing property ids leads to a second PUT, sent to the contact and not to the buyer.
  it('saves the owned properties beside the fields, and logs a changed name as a change', async () => {
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    const buyer = buyers()[0];
    await store.dispatch(
      updateBuyer(
        listing.listingId,
        buyer.buyer_id,
        buyer.contact_id,
        { first_name: 'Renamed', last_name: buyer.last_name },
        [3002],
      ),
    );
    expect(
      await requestsTo(`/mobile_api/contacts/${buyer.contact_id}/update_owned_properties`),
    ).toMatchObject([{ method: 'PUT', body: { property_ids: [3002] } }]);
    const [lines] = await log.entries();
    // The name is logged as one line, so a new first name alone shows the whole name before and
    // after.
    expect(lines[2]).toEqual({
      key: 'buyerName',
      value: { from: `${buyer.first_name} ${buyer.last_name}`, to: `Renamed ${buyer.last_name}` },
    });
  });

  it('does nothing for a buyer the consultant may not change', async () => {
    const listing = listings.others();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    const buyer = buyers()[0];
    // Makes sure of the premise: without it the test could pass for some other reason.
    expect(buyer.policy?.update).toBe(false);
    await expect(
      store.dispatch(updateBuyer(listing.listingId, buyer.buyer_id, undefined, { interest_level: 'OUT' })),
    ).resolves.toBeUndefined();
    expect(await mutations()).toEqual([]);
    expect(await log.entries()).toEqual([]);
  });

  // Saving takes two requests, and a failure of either must have the same effect. The functions
  // build the path to break from the ids of the buyer found in the test.
  it.each([
    ['the buyer', (buyerId: number) => `/mobile_api/buyers/${buyerId}`],
    [
      'the owned properties',
      (_buyerId: number, contactId: number) => `/mobile_api/contacts/${contactId}/update_owned_properties`,
    ],
  ])(
    'rejects after logging and showing a failure to save %s, and keeps the held buyer',
    async (_case, path) => {
      const alerts = recordAlerts();
      const listing = listings.own();
      const { store, buyers } = await storeWithBuyers(backend, listing);
      const buyer = buyers()[0];
      const before = store.getState().buyers;
      await backend.fault({
        path: path(Number(buyer.id), Number(buyer.contact_id)),
        status: 422,
        body: { error: { message: 'No' } },
      });

      // No property ids are passed here, yet the second case expects the owned-properties request
      // to fail, so giving the contact id must be enough to send it.
      await expect(
        store.dispatch(
          updateBuyer(listing.listingId, buyer.buyer_id, buyer.contact_id, { interest_level: 'OUT' }),
        ),
      ).rejects.toBe(API_ERROR);
      // Even if one of the two requests went through, nothing of it may be merged while the other
      // failed.
      expect(store.getState().buyers).toBe(before);
      expect(alerts.shown).toHaveLength(1);
      // A single "failed" entry: the attempt is logged once, whichever request broke it.
      expect((await log.entries()).map((lines) => lines.at(-1)?.value)).toEqual(['failed']);
    },
  );
});

describe('addBuyer', () => {
  it('adds a new person at MAYBE, counts one more buyer and logs the given fields', async () => {
    const listing = listings.own();
    const { store, held } = await storeWithBuyers(backend, listing);
    // Kept from before the add, because the figures are checked as a difference and not against
    // fixed demo counts.
    const before = store.getState().buyers.dataOptions;

    const buyer = await store.dispatch(
      addBuyer(listing.listingId, {
        first_name: 'Quinn',
        last_name: 'Avery',
        mobile: '0412345678',
        email: 'quinn@mail.example',
      }),
    );

    expect(held(buyer!.buyer_id)).toMatchObject({ first_name: 'Quinn', interest_level: 'MAYBE' });
    const { buyer_stats, pagination } = store.getState().buyers.dataOptions;
    // Just the MAYBE count may move, by one; comparing the whole record catches a change to
    // another level as well.
    expect(buyer_stats).toEqual({ ...before.buyer_stats, MAYBE: before.buyer_stats.MAYBE + 1 });
    expect(pagination.total).toBe(before.pagination.total + 1);
    const [lines] = await log.entries();
    // The entry is checked in full. The mobile 0412345678 is logged in international form, and the
    // two phone numbers not given keep their lines without a value, so the entry has the same
    // shape whatever was filled in.
    expect(lines).toEqual([
      { key: 'type', value: 'addBuyer' },
      { key: 'property', value: listingEntry(store.getState(), listing.listingId)!.streetAddress },
      { key: 'buyerName', value: 'Quinn Avery' },
      { key: 'mobile', value: '+61 412 345 678' },
      { key: 'phoneBH' },
      { key: 'phoneAH' },
      { key: 'email', value: 'quinn@mail.example' },
      { key: 'status', value: 'success', format: 'localize' },
    ]);
  });

  // The back end answers with the existing buyer, so the operation must notice that the buyer is
  // already held before it raises the figures.
  it('counts nobody new when the contact added is a buyer already', async () => {
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    const existing = buyers()[0];
    const before = store.getState().buyers.dataOptions;

    const buyer = await store.dispatch(addBuyer(listing.listingId, { contact_id: existing.contact_id! }));

    expect(buyer).toMatchObject({ id: existing.id });
    expect(store.getState().buyers.dataOptions).toEqual(before);
    // Compares the held buyers with the total, which works as long as the store has loaded all of
    // the listing's buyers.
    expect(buyers()).toHaveLength(before.pagination.total);
  });

  it('does nothing on a listing that takes no new buyers', async () => {
    const listing = listings.closed();
    const { store } = await storeWithBuyers(backend, listing);
    // The right to add sits on the listing's policy, not on a buyer's, since there is no buyer
    // yet.
    expect(listingEntry(store.getState(), listing.listingId)!.policy?.add_buyers).toBe(false);
    await expect(
      store.dispatch(addBuyer(listing.listingId, { first_name: 'Quinn' })),
    ).resolves.toBeUndefined();
    expect(await mutations()).toEqual([]);
    expect(await log.entries()).toEqual([]);
  });

  it('rejects after logging and showing the refusal, with the figures as they were', async () => {
    const alerts = recordAlerts();
    const listing = listings.own();
    const { store } = await storeWithBuyers(backend, listing);
    const before = store.getState().buyers;
    // There is no check before sending: the back end refuses a contact without a name, and its
    // message is what the user sees.
    await expect(store.dispatch(addBuyer(listing.listingId, { email: 'not an address' }))).rejects.toBe(
      API_ERROR,
    );
    expect(store.getState().buyers).toBe(before);
    expect(alerts.texts()).toEqual([['Invalid Request', 'A contact needs a first or a last name.']]);
    expect((await log.entries()).map((lines) => lines.at(-1)?.value)).toEqual(['failed']);
  });
});

describe('checkDuplicates', () => {
  it('sends the fields flat with the listing, shows held buyers as held, and leaves out the buyer edited', async () => {
    const listing = listings.own();
    const { store, buyers, setBuyer } = await storeWithBuyers(backend, listing);
    const buyer = buyers()[0];
    // The name is changed in the store alone. The search below uses the old name, which the back
    // end still knows, so a result reading "Held" can only have come from the store.
    setBuyer({ ...buyer, first_name: 'Held' });
    const fields = { first_name: buyer.first_name, last_name: buyer.last_name };

    const found = await store.dispatch(checkDuplicates(listing.listingId, fields));
    expect(found).toEqual([expect.objectContaining({ buyer_id: buyer.buyer_id, first_name: 'Held' })]);
    const [request] = await requestsTo('/mobile_api/contacts/check_duplicates');
    // Query values arrive as text, hence the String around the listing id.
    expect(request.query).toEqual({ sales_listing_id: String(listing.listingId), ...fields });

    // The third argument is the buyer being edited, who would otherwise be reported as their own
    // duplicate.
    await expect(store.dispatch(checkDuplicates(listing.listingId, fields, buyer.buyer_id))).resolves.toEqual(
      [],
    );
  });

  // The scripted reply has a contact that is no buyer, kept as it came, and one that names buyer
  // 424242, whom the store does not hold, dropped. The 9 passed as the buyer edited matches
  // neither, so it must not remove the contact without a buyer id.
  it('keeps other contacts, drops buyers it does not hold, and rejects with the failure', async () => {
    const listing = listings.own();
    const { store } = await storeWithBuyers(backend, listing);
    await backend.fault({
      path: '/mobile_api/contacts/check_duplicates',
      status: 200,
      body: {
        contacts: [
          { id: 1, contact_id: 1 },
          { id: 2, contact_id: 2, buyer_id: 424242 },
        ],
      },
    });
    await expect(store.dispatch(checkDuplicates(listing.listingId, { first_name: 'A' }, 9))).resolves.toEqual(
      [{ id: 1, contact_id: 1 }],
    );
    await backend.fault({ path: '/mobile_api/contacts/check_duplicates', status: 500 });
    // The result is not needed here; what counts is that the promise rejects.
    recordAlerts();
    await expect(store.dispatch(checkDuplicates(listing.listingId, { first_name: 'A' }))).rejects.toBe(
      API_ERROR,
    );
  });
});

describe('updateCategories', () => {
  it("sets the contact's categories on the buyer and logs nothing", async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    const buyer = buyers()[0];
    await store.dispatch(updateCategories(listing.listingId, buyer.buyer_id, [3, 4]));
    const [request] = await mutations();
    // Checks the url instead of the path, because include_all is part of what must be sent. The
    // request goes to the contact, not to the buyer.
    expect(request).toMatchObject({
      method: 'PUT',
      url: `/mobile_api/contacts/${buyer.contact_id}/categories?include_all=true`,
      body: { category_ids: [3, 4] },
    });
    // The list sent replaces the buyer's categories and is not added to them.
    expect(held(buyer.buyer_id)!.my_categories!.map((category) => category.id)).toEqual([3, 4]);
    expect(await log.entries()).toEqual([]);
  });

  it('does nothing for a buyer the consultant may not change, and resolves after a failure', async () => {
    const others = listings.others();
    const first = await storeWithBuyers(backend, others);
    await first.store.dispatch(updateCategories(others.listingId, first.buyers()[0].buyer_id, [3]));
    // Must be checked before the second half, which does send a request.
    expect(await mutations()).toEqual([]);

    const alerts = recordAlerts();
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    const before = store.getState().buyers;
    // The back end refuses category 999; unlike updateBuyer, this operation then resolves, so a
    // caller learns of the failure only from the alert.
    await expect(
      store.dispatch(updateCategories(listing.listingId, buyers()[0].buyer_id, [999])),
    ).resolves.toBeUndefined();
    expect(store.getState().buyers).toBe(before);
    expect(alerts.shown).toHaveLength(1);
  });
});

describe('buyer notes', () => {
  // With notes a and b the list goes from a, b to a, b, c after the add, to b, c, a after the
  // edit, and to b, c after the removal.
  it('adds, edits (moving the note to the end) and deletes, each logged with its text and flag', async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    // Two notes are needed at least, so that there is something for the edited one to move behind.
    const buyer = buyers().find((candidate) => (candidate.buyer_notes ?? []).length >= 2)!;
    const notes = () => (held(buyer.buyer_id)!.buyer_notes ?? []).map((note) => [note.id, note.text]);
    const [firstNote, ...rest] = buyer.buyer_notes!;

    await store.dispatch(
      addBuyerNote(listing.listingId, buyer.buyer_id, { text: 'Called back', confidential: true }),
    );
    // Read back from the store, because the id of the new note is given by the back end.
    const added = held(buyer.buyer_id)!.buyer_notes!.at(-1)!;
    expect(added).toMatchObject({ text: 'Called back', confidential: true, buyer_id: buyer.id });

    await store.dispatch(editBuyerNote(listing.listingId, buyer.buyer_id, { text: 'Edited' }, firstNote.id));
    expect(notes()).toEqual(
      [...rest, added].map((note) => [note.id, note.text]).concat([[firstNote.id, 'Edited']]),
    );

    await store.dispatch(
      deleteBuyerNote(listing.listingId, buyer.buyer_id, { text: 'Edited' }, firstNote.id),
    );
    expect(notes()).toEqual([...rest, added].map((note) => [note.id, note.text]));

    const entries = await log.entries();
    expect(entries.map((lines) => [lines[0].value, ...lines.slice(3, 5)])).toEqual([
      ['addNote', { key: 'note', value: 'Called back' }, { key: 'internal', value: true, format: 'bool' }],
      ['editNote', { key: 'note', value: 'Edited' }, { key: 'internal', format: 'bool' }],
      ['deleteNote', { key: 'note', value: 'Edited' }, { key: 'internal', format: 'bool' }],
    ]);
    expect(await activityLogText(DEMO_USER)).toContain('Note edited on buyer');
  });

  it('does nothing without the right to add notes, and resolves with nothing after a failure', async () => {
    const listing = listings.own();
    const { store, buyers, setBuyer } = await storeWithBuyers(backend, listing);
    const [buyer, other] = buyers();
    // Grants update but not add_notes, which shows that the right to add notes is the one that
    // counts here.
    setBuyer({ ...buyer, policy: { update: true, add_notes: false } });
    await expect(
      store.dispatch(addBuyerNote(listing.listingId, buyer.buyer_id, { text: 'x' })),
    ).resolves.toBeUndefined();
    // Checked before the second half sends its own request, using another buyer whose rights were
    // left as they are.
    expect(await mutations()).toEqual([]);

    const alerts = recordAlerts();
    const before = store.getState().buyers;
    await backend.fault({ path: `/mobile_api/buyers/${other.id}/buyer_notes`, status: 500 });
    await expect(
      store.dispatch(addBuyerNote(listing.listingId, other.buyer_id, { text: 'x' })),
    ).resolves.toBeUndefined();
    expect(store.getState().buyers).toBe(before);
    expect(alerts.shown).toHaveLength(1);
    // One entry in all: the attempt refused for lack of rights left none, the one that failed at
    // the back end did.
    expect((await log.entries()).map((lines) => [lines[0].value, lines.at(-1)?.value])).toEqual([
      ['addNote', 'failed'],
    ]);
  });
});

describe('addOffer', () => {
  it('adds the offer newest first with its note, and logs dates in ms and amounts as prices', async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    const buyer = buyers().find((candidate) => (candidate.offers ?? []).length > 0)!;
    // Times are in seconds and amounts are text. There is no settlement date, to show how a
    // missing one is logged.
    const offer = {
      made_at_ts: 1_797_000_000,
      expires_at_ts: 1_797_600_000,
      amount: '1250000',
      deposit: '125000',
      note: 'Firm',
    };

    await store.dispatch(addOffer(listing.listingId, buyer.buyer_id, offer));

    const stored = held(buyer.buyer_id)!;
    expect(stored.offers).toHaveLength(buyer.offers!.length + 1);
    // New offers go to the front, while the note about them goes to the end of the notes. The
    // amount is now a number, as the back end returned it.
    expect(stored.offers![0]).toMatchObject({ amount: 1_250_000, note: 'Firm' });
    expect(stored.buyer_notes!.at(-1)?.text).toMatch(/Offer of \$1,250,000/);
    const [request] = await mutations();
    // The body holds the offer just as it was given; the conversions below are for the log alone.
    expect(request.body).toEqual({ offer });
    const [lines] = await log.entries();
    // Seconds become milliseconds: 1,797,000,000 is logged as 1,797,000,000,000. The missing
    // settlement date keeps its line without a value, where a plain multiplication would have
    // given NaN.
    expect(lines.slice(3, 9)).toEqual([
      { key: 'offerDate', value: 1_797_000_000_000, format: 'date' },
      { key: 'amount', value: '1250000', format: 'price' },
      { key: 'deposit', value: '125000', format: 'price' },
      { key: 'expiryDate', value: 1_797_600_000_000, format: 'date' },
      { key: 'settlementDate', format: 'date' },
      { key: 'note', value: 'Firm' },
    ]);
    expect(await activityLogText(DEMO_USER)).toContain('Amount: $1,250,000');
  });

  it('does nothing for a buyer the consultant may not change', async () => {
    const listing = listings.others();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    await store.dispatch(addOffer(listing.listingId, buyers()[0].buyer_id, { made_at_ts: 1, amount: '1' }));
    expect(await mutations()).toEqual([]);
  });
});

describe('contracts', () => {
  it('replaces the contract state with the last step and appends its note', async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    const buyer = buyers()[0];
    const contract = backend.db().properties.find((property) => property.id === listing.propertyId)!;
    // The back end refuses to send a contract that was not uploaded, so the sending below depends
    // on this.
    expect(contract.contract_uploaded).toBe(true);

    await store.dispatch(sendContract(listing.listingId, buyer.buyer_id));
    expect(held(buyer.buyer_id)!.contract).toEqual({ sent_at_ts: expect.any(Number) as number });
    await store.dispatch(requestContract(listing.listingId, buyer.buyer_id));
    // An exact match: the time of sending must be gone, so the state holds the last step and is
    // not merged with the one before.
    expect(held(buyer.buyer_id)!.contract).toEqual({ requested_at_ts: expect.any(Number) as number });
    expect(
      held(buyer.buyer_id)!
        .buyer_notes!.slice(-2)
        .map((note) => note.text),
    ).toEqual(['Contract of sale sent.', 'Contract of sale requested.']);
    // For these two types the third line is the buyer's name and the last is the outcome.
    expect((await log.entries()).map((lines) => [lines[0].value, lines[2].key, lines.at(-1)?.value])).toEqual(
      [
        ['sendContract', 'buyerName', 'success'],
        ['requestContract', 'buyerName', 'success'],
      ],
    );
  });

  it('resolves after a refused send, logged as failed, with the buyer as held', async () => {
    const alerts = recordAlerts();
    const listing = listings.silent();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    // Changed directly in the back end's data after the store was loaded, so the refusal has to
    // come from the reply and not from anything the store knows.
    backend.db().properties.find((property) => property.id === listing.propertyId)!.contract_uploaded = false;
    const before = store.getState().buyers;
    await expect(
      store.dispatch(sendContract(listing.listingId, buyers()[0].buyer_id)),
    ).resolves.toBeUndefined();
    expect(store.getState().buyers).toBe(before);
    // The first text is the alert's title, the second the reason given by the back end.
    expect(alerts.texts()).toEqual([
      ['Invalid Request', 'No contract of sale has been uploaded for this listing.'],
    ]);
    expect((await log.entries()).map((lines) => lines.at(-1)?.value)).toEqual(['failed']);
  });
});
