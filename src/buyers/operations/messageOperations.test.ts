/*
 * Checks the SMS, e-mail and template operations of a listing from end to end: what is sent to the
 * demo back end, what changes on the buyers held in the store, and what the activity log records.
 * A send first goes to the back end, then appends the notes from the reply to the buyers written
 * to, and then logs success. A refused send logs a failure, shows an alert and rejects, with the
 * held buyers unchanged in the SMS case. The tests look up listings, buyers and contacts by their
 * properties rather than by fixed ids, so each starts by finding a record that fits its case.
 */
import { describe, expect, it } from 'vitest';
import { API_ERROR } from '../../core/errors';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { activityLogText } from '../testing/activityLog';
import { demoListings, DEMO_USER, freshActivityLog, storeWithBuyers } from '../testing/buyersStore';
import { listingEntry } from './loadBuyers';
import { getEmailOfferTemplate, getEmailTemplate, sendEmail, sendSMS } from './messageOperations';

const { backend } = setUpDemoBackend();
const log = freshActivityLog();
const listings = demoListings(backend);

/**
 * Leaves out the GET requests, so that the first entry is the message a test has sent.
 */
const mutations = async () => (await backend.requests()).filter((request) => request.method !== 'GET');
/**
 * Permissions and addresses are read from the back end's contact, which a buyer points to by
 * contact_id.
 */
const contactOf = (contactId: unknown) => backend.db().contacts.find((contact) => contact.id === contactId)!;
const fullName = (person: { first_name?: string | null; last_name?: string | null }) =>
  `${person.first_name} ${person.last_name}`;

describe('sendSMS', () => {
  it("writes to the buyers' contacts, appends each buyer's note, and logs the names and the text", async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    // Both conditions are needed for a plain send: the next test shows a contact without
    // permit_sms being refused.
    const chosen = buyers()
      .filter((buyer) => contactOf(buyer.contact_id).mobile && contactOf(buyer.contact_id).permit_sms)
      .slice(0, 2);

    await store.dispatch(
      sendSMS(
        listing.listingId,
        chosen.map((buyer) => buyer.buyer_id),
        { body: 'Open home moved to 11am', marketing: false },
      ),
    );

    const [request] = await mutations();
    expect(request).toMatchObject({ method: 'POST', path: '/mobile_api/sms_messages' });
    // The operation is given buyer ids but sends contact ids, in the same order. No choice about
    // permission was passed, so ignore_permission is undefined and does not appear in the JSON
    // body.
    expect(request.body).toEqual({
      body: 'Open home moved to 11am',
      listing_id: listing.listingId,
      contact_ids: chosen.map((buyer) => buyer.contact_id),
      marketing: false,
    });
    for (const buyer of chosen) {
      // A new note goes to the end of the buyer's notes, hence the look at the last one.
      expect(held(buyer.buyer_id)!.buyer_notes!.at(-1)).toMatchObject({
        text: 'SMS: Open home moved to 11am',
      });
    }
    const [lines] = await log.entries();
    // No buyerName line is expected: the SMS may go to several buyers, so the attempt names no
    // single buyerId and the names stand in sentTo instead.
    expect(lines).toEqual([
      { key: 'type', value: 'SMS' },
      { key: 'property', value: listingEntry(store.getState(), listing.listingId)!.streetAddress },
      { key: 'sentTo', value: chosen.map(fullName).join(', ') },
      { key: 'text', value: 'Open home moved to 11am' },
      { key: 'status', value: 'success', format: 'localize' },
    ]);
  });

  it('sends the choice to go past a refusal, and rejects after logging and showing a failure', async () => {
    const alerts = recordAlerts();
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    // The contact has a mobile number, so the missing permission is what the refusal is about.
    const refusing = buyers().find(
      (buyer) => contactOf(buyer.contact_id).mobile && !contactOf(buyer.contact_id).permit_sms,
    )!;
    const before = store.getState().buyers;

    await expect(
      store.dispatch(sendSMS(listing.listingId, [refusing.buyer_id], { body: 'Hi' })),
    ).rejects.toBe(API_ERROR);
    // Compares by identity: after the refusal the buyers' state must be the very same object, not
    // an equal copy.
    expect(store.getState().buyers).toBe(before);
    expect(alerts.texts()).toEqual([
      ['Invalid Request', `${fullName(refusing)} does not want to be contacted via SMS.`],
    ]);

    // The same message again, now with ignorePermission set, which lets it go past the refusal.
    await store.dispatch(sendSMS(listing.listingId, [refusing.buyer_id], { body: 'Hi' }, true));
    expect(
      (await mutations()).map(
        (request) => (request.body as { ignore_permission?: boolean }).ignore_permission,
      ),
    ).toEqual([undefined, true]);
    // The status is the last line of an entry, so this reads one outcome for each of the two
    // attempts, in order.
    expect((await log.entries()).map((lines) => lines.at(-1)?.value)).toEqual(['failed', 'success']);
  });
});

describe('sendEmail', () => {
  const email = { subject: 'Price guide', attachment_ids: [], body: '<p>Hello</p>' };
  const extraData = {
    recipients: ['Ava Sinclair'],
    consultants: ['Jordan Ellis'],
    attachments: ['Floor plan.pdf', 'Strata report.pdf'],
    subject: 'Price guide',
    text: 'Hello',
    marketing: true,
  };

  it('to buyers: sends all but the log data, appends their notes and logs the e-mail', async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    const buyer = buyers().find(
      (candidate) => contactOf(candidate.contact_id).email && contactOf(candidate.contact_id).permit_email,
    )!;

    await store.dispatch(
      sendEmail(listing.listingId, {
        email,
        extraData: { ...extraData, type: 'buyers' },
        user_text: 'Hello',
        buyer_ids: [buyer.buyer_id],
        bcc_consultant_ids: ['201'],
      }),
    );

    const [request] = await mutations();
    expect(request).toMatchObject({ path: `/mobile_api/listings/${listing.listingId}/emails` });
    // None of extraData is sent but marketing, which moves to the top level of the body;
    // recipients, consultants and attachment names are for the log.
    expect(request.body).toEqual({
      email,
      user_text: 'Hello',
      buyer_ids: [buyer.buyer_id],
      bcc_consultant_ids: ['201'],
      marketing: true,
    });
    expect(held(buyer.buyer_id)!.buyer_notes!.at(-1)).toMatchObject({ text: 'E-mail sent: Price guide' });
    const [lines] = await log.entries();
    // Skips the second line, the property's address, and compares the rest. Recipients and
    // consultants are joined into one sentTo value.
    expect(lines.slice(0, 1).concat(lines.slice(2))).toEqual([
      { key: 'type', value: 'emailToBuyers' },
      { key: 'sentTo', value: 'Ava Sinclair, Jordan Ellis' },
      { key: 'attachments', value: 'Floor plan.pdf, Strata report.pdf' },
      { key: 'subject', value: 'Price guide' },
      { key: 'body', value: 'Hello' },
      { key: 'status', value: 'success', format: 'localize' },
    ]);
    expect(await activityLogText(DEMO_USER)).toContain('Email sent to buyer(s)\nProperty: ');
  });

  it.each([
    ['vendors', 'emailToVendors'],
    ['offerVendors', 'offerEmail'],
  ])('to %s: stores nothing on buyers, whatever the reply, and logs it as %s', async (type, logType) => {
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    // The vendors belong to the property, so the way to them leads from the listing through its
    // propertyId.
    const vendorId = backend.db().properties.find((property) => property.id === listing.propertyId)!
      .vendors[0].id;
    // The reply carries a note for a buyer who is held. It must still be ignored, because notes
    // are stored just when the request named buyer_ids, and this one names vendor_ids.
    await backend.fault({
      path: `/mobile_api/listings/${listing.listingId}/emails`,
      status: 201,
      body: { buyer_notes: [{ id: 1, buyer_id: buyers()[0].buyer_id, text: 'stray' }] },
    });
    const before = store.getState().buyers;
    await store.dispatch(
      sendEmail(listing.listingId, { email, extraData: { ...extraData, type }, vendor_ids: [vendorId] }),
    );
    expect(store.getState().buyers).toBe(before);
    // First line and last line of the single entry: the kind of e-mail and its outcome. For
    // example, type 'offerVendors' is logged as 'offerEmail'.
    expect((await log.entries()).map((lines) => [lines[0].value, lines.at(-1)?.value])).toEqual([
      [logType, 'success'],
    ]);
  });

  it.each([
    ['a listing that may not send e-mails', 'silent', 'You may not send e-mails for this listing.'],
    [
      "another consultant's listing",
      'others',
      'Sorry, only Listing Consultants are permitted to send Vendor Reports',
    ],
  ] as const)(
    'to vendors of %s: rejects after logging and showing the refusal',
    async (_case, which, refusal) => {
      const alerts = recordAlerts();
      const listing = listings[which]();
      const { store } = await storeWithBuyers(backend, listing);
      const vendorId = backend.db().properties.find((property) => property.id === listing.propertyId)!
        .vendors[0].id;
      await expect(
        store.dispatch(
          sendEmail(listing.listingId, {
            email,
            extraData: { ...extraData, type: 'vendors' },
            vendor_ids: [vendorId],
          }),
        ),
      ).rejects.toBe(API_ERROR);
      // The texts come from the back end's refusal, one for each reason a listing may not send.
      expect(alerts.texts()).toEqual([['Not Allowed', refusal]]);
      // A rejected send still leaves exactly one entry, marked as failed.
      expect((await log.entries()).map((lines) => [lines[0].value, lines.at(-1)?.value])).toEqual([
        ['emailToVendors', 'failed'],
      ]);
    },
  );
});

describe('e-mail templates', () => {
  it("fills the buyer and vendor templates with the listing's attachments", async () => {
    const listing = listings.own();
    const { store } = await storeWithBuyers(backend, listing);
    // Makes two requests at once, one for the filled template and one for the attachments, and
    // joins their replies into one object.
    const template = await store.dispatch(getEmailTemplate(listing.listingId, 'vendor'));
    // The array must match in length and order, so these three attachments are the whole list.
    expect(template).toMatchObject({
      subject: expect.stringMatching(/^Vendor report for /) as string,
      body: expect.stringContaining('<body>') as string,
      attachments: [
        { filename: 'Contract of sale.pdf' },
        { filename: 'Floor plan.pdf' },
        { filename: 'Strata report.pdf' },
      ],
    });
    // The ending tells the template request from the attachments request made beside it.
    const [request] = (await backend.requests()).filter((sent) => sent.path.endsWith('/emails/new'));
    expect(request.query).toEqual({ template: 'vendor' });
  });

  it('fills the offer template for one offer, and rejects with the failure of either request', async () => {
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    // Takes the first offer found on any buyer, since buyers without offers add nothing to the
    // flattened list.
    const offer = buyers().flatMap((buyer) => buyer.offers ?? [])[0];
    await expect(store.dispatch(getEmailOfferTemplate(listing.listingId, offer.id))).resolves.toMatchObject({
      subject: expect.stringMatching(/^An offer for /) as string,
    });
    const [request] = (await backend.requests()).filter((sent) => sent.path.endsWith('/emails/new'));
    expect(request.query).toEqual({ template: 'offer', offer_id: String(offer.id) });

    recordAlerts();
    // Just the attachments request fails here. The template is not handed over without its
    // attachments: the joined promise rejects as soon as either request does.
    await backend.fault({ path: `/mobile_api/listings/${listing.listingId}/attachments`, status: 500 });
    await expect(store.dispatch(getEmailTemplate(listing.listingId, 'buyer'))).rejects.toBe(API_ERROR);
  });
});
