/*
 * Runs the attendance operations against the demo back end and checks what each leaves behind in
 * the store, the requests and the activity log. A test loads a store with one listing's buyers,
 * picks a buyer and an inspection that suit the case, dispatches, and reads the store again. Which
 * demo listing is taken decides the branch: the consultant's own listing allows attendance
 * changes, another consultant's does not. The choice of the inspection that is on now is tested
 * apart, on a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import type { Inspection } from '../../properties';
import { inspectionDate } from '../reducers';
import { demoListings, freshActivityLog, storeWithBuyers } from '../testing/buyersStore';
import {
  addInspectionForBuyer,
  addPrivateInspectionForBuyer,
  checkIn,
  deleteInspectionForBuyer,
  getCurrentInspection,
  isCheckedIn,
} from './attendanceOperations';
import { listingEntry } from './loadBuyers';

const { backend } = setUpDemoBackend();
const log = freshActivityLog();
const listings = demoListings(backend);
// Without this the fixed clock of the first group would stay on for the later tests, whose
// check-ins depend on the real time.
afterEach(() => vi.useRealTimers());

/**
 * Leaves out reads, so that loading the buyers does not count as a change sent.
 */
const mutations = async () => (await backend.requests()).filter((request) => request.method !== 'GET');

describe('getCurrentInspection', () => {
  const NOW = 1_800_000_000;
  // Start and end are minutes from NOW: at(1, 60, 90) starts 3600 seconds after it.
  const at = (id: number, start: number, end: number): Inspection => ({
    id,
    start_time_ts: NOW + start * 60,
    end_time_ts: NOW + end * 60,
  });

  // The last column is the id expected, or undefined for none. Both bounds are strict: a start at
  // NOW + 3600 is not below now + window, while 59 minutes (NOW + 3540) is. A long inspection
  // still counts, because its start and end are tested separately.
  it.each([
    ['one that starts exactly 60 minutes from now', [at(1, 60, 90)], undefined],
    ['one that ended exactly 60 minutes ago', [at(1, -120, -60)], undefined],
    ['one that started three hours ago and ends in ten minutes', [at(1, -180, 10)], 1],
    ['one that starts in 59 minutes', [at(1, 59, 90)], 1],
    ['the first of two that are on, in list order', [at(1, 30, 60), at(2, -10, 20)], 1],
    ['nothing from an empty list', [], undefined],
  ])('finds %s', (_case, inspections, id) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 999 ms check that the time is cut down to whole seconds. Unrounded, now would be NOW +
    // 0.999, and a start exactly 60 minutes ahead would wrongly fall inside the window.
    vi.setSystemTime(NOW * 1000 + 999);
    expect(getCurrentInspection(inspections)?.id).toBe(id);
  });
});

describe('attendance at an open home', () => {
  it("adds the buyer to a past open home with the back end's note, into its date group, and takes them off again", async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    // Read from the store on each call, since a dispatch replaces the entry and a kept one would
    // show the old state.
    const entry = () => listingEntry(store.getState(), listing.listingId)!;
    const past = entry().inspections!.filter(
      (inspection) => inspection.start_time_ts! * 1000 < Date.now() - 3_600_000,
    );
    // Takes the first pair of a buyer and a past open home that buyer is not at yet; otherwise the
    // add would change nothing that can be seen.
    const [buyer, inspection] = buyers()
      .flatMap((candidate) => past.map((open) => [candidate, open] as const))
      .find(([candidate, open]) => !candidate.inspections?.some((own) => own.id === open.id))!;
    const notes = (buyer.buyer_notes ?? []).length;
    // Date groups are found by the date made from the inspection's start time, not by the
    // inspection's id.
    const group = () =>
      entry().buyerInspections!.find((candidate) => candidate.id === inspectionDate(inspection.start_time));

    await store.dispatch(addInspectionForBuyer(listing.listingId, buyer.buyer_id, inspection.id));

    expect(held(buyer.buyer_id)!.inspections).toContainEqual(expect.objectContaining({ id: inspection.id }));
    expect(held(buyer.buyer_id)!.buyer_notes).toHaveLength(notes + 1);
    expect(group()!.buyers.map(String)).toContain(String(buyer.id));
    // The inspection goes out as a list, although the operation takes one at a time.
    const [request] = await mutations();
    expect(request).toMatchObject({
      method: 'POST',
      path: `/mobile_api/buyers/${buyer.id}/inspections`,
      body: { inspection_id: [inspection.id] },
    });

    await store.dispatch(deleteInspectionForBuyer(listing.listingId, buyer.buyer_id, inspection.id));

    expect(held(buyer.buyer_id)!.inspections?.some((own) => own.id === inspection.id)).toBe(false);
    // The reply to the removal names the note to drop, so the count returns to what it was before
    // the add.
    expect(held(buyer.buyer_id)!.buyer_notes).toHaveLength(notes);
    expect(group()!.buyers.map(String)).not.toContain(String(buyer.id));
    // Index 1, because the POST of the add comes first.
    expect((await mutations())[1]).toMatchObject({
      method: 'DELETE',
      body: { inspection_id: [inspection.id] },
    });
    const entries = await log.entries();
    expect(entries.map((lines) => [lines[0].value, lines[3]])).toEqual([
      ['addInspection', { key: 'inspectionDate', value: inspection.start_time_ts! * 1000, format: 'date' }],
      [
        'deleteInspection',
        { key: 'inspectionDate', value: inspection.start_time_ts! * 1000, format: 'date' },
      ],
    ]);
  });

  // With no note id in the reply, the filter over the notes keeps them all instead of guessing
  // which one belonged to the visit.
  it('drops the inspection but no note when the removal names none', async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    const buyer = buyers().find((candidate) =>
      (candidate.inspections ?? []).some((own) => own.listing_id === listing.listingId),
    )!;
    const attended = buyer.inspections!.find((own) => own.listing_id === listing.listingId)!;
    await store.dispatch(deleteInspectionForBuyer(listing.listingId, buyer.buyer_id, attended.id));
    expect(held(buyer.buyer_id)!.inspections?.some((own) => own.id === attended.id)).toBe(false);
    expect(held(buyer.buyer_id)!.buyer_notes).toEqual(buyer.buyer_notes);
  });

  // The gate comes before runBuyerAction, so a refusal leaves neither a request nor a "failed"
  // entry.
  it('does nothing for a buyer the consultant may not change', async () => {
    const listing = listings.others();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    const [inspection] = listingEntry(store.getState(), listing.listingId)!.inspections!;
    await expect(
      store.dispatch(addInspectionForBuyer(listing.listingId, buyers()[0].buyer_id, inspection.id)),
    ).resolves.toBeUndefined();
    expect(await mutations()).toEqual([]);
    expect(await log.entries()).toEqual([]);
  });

  it('resolves after a failure, logged as failed, with the buyer as held', async () => {
    const alerts = recordAlerts();
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    const buyer = buyers()[0];
    const [inspection] = listingEntry(store.getState(), listing.listingId)!.inspections!;
    const before = store.getState().buyers;
    await backend.fault({ path: `/mobile_api/buyers/${buyer.id}/inspections`, status: 500 });
    await expect(
      store.dispatch(addInspectionForBuyer(listing.listingId, buyer.buyer_id, inspection.id)),
    ).resolves.toBeUndefined();
    // Compares by identity: the buyers state must be the very same object, which proves that no
    // reducer changed it.
    expect(store.getState().buyers).toBe(before);
    expect(alerts.shown).toHaveLength(1);
    expect((await log.entries()).map((lines) => [lines[0].value, lines.at(-1)?.value])).toEqual([
      ['addInspection', 'failed'],
    ]);
  });
});

describe('check-in', () => {
  it('checks the buyer in at the open home on now, after which they count as checked in', async () => {
    const listing = listings.own();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    // The demo data must hold an open home of this listing that is on now; the test relies on it
    // without a check.
    const current = getCurrentInspection(listingEntry(store.getState(), listing.listingId)!.inspections!)!;
    // A buyer already at this open home would count as checked in from the start.
    const buyer = buyers().find((candidate) => !candidate.inspections?.some((own) => own.id === current.id))!;
    expect(isCheckedIn(store.getState(), listing.listingId, buyer.buyer_id)).toBe(false);

    await store.dispatch(checkIn(listing.listingId, buyer.buyer_id));

    // The private flag comes from the listing's own inspection, which is copied onto the buyer.
    expect(held(buyer.buyer_id)!.inspections).toContainEqual(
      expect.objectContaining({ id: current.id, private: false }),
    );
    expect(isCheckedIn(store.getState(), listing.listingId, buyer.buyer_id)).toBe(true);
    expect((await log.entries())[0][0]).toEqual({ key: 'type', value: 'addInspection' });
  });

  // The private check-in has no policy gate, unlike the add and the removal, so another
  // consultant's buyer can be used here.
  it('with no open home on, checks in at a private inspection, also for a buyer the consultant may not change', async () => {
    const listing = listings.others();
    const { store, buyers, held } = await storeWithBuyers(backend, listing);
    const buyer = buyers()[0];
    expect(
      getCurrentInspection(listingEntry(store.getState(), listing.listingId)!.inspections!),
    ).toBeUndefined();

    await store.dispatch(checkIn(listing.listingId, buyer.buyer_id));

    const [request] = await mutations();
    expect(request.body).toEqual({ private: true });
    const stored = held(buyer.buyer_id)!;
    expect(stored.inspections!.at(-1)).toMatchObject({ listing_id: listing.listingId, private: true });
    // The reply carries the note's members beside the inspection; what is left after taking the
    // inspection out is stored as the note.
    expect(stored.buyer_notes!.at(-1)).toMatchObject({ text: 'Checked in at a private inspection.' });
    expect(isCheckedIn(store.getState(), listing.listingId, buyer.buyer_id)).toBe(true);
    const [lines] = await log.entries();
    expect(lines[0]).toEqual({ key: 'type', value: 'addPrivateInspection' });
    // The time is taken when the operation is dispatched, so only its kind can be checked.
    expect(lines[3]).toEqual({ key: 'checkedInAt', value: expect.any(Number) as number, format: 'date' });

    // Taking the buyer off it is an attendance change, which this consultant may not make.
    await store.dispatch(
      deleteInspectionForBuyer(listing.listingId, buyer.buyer_id, stored.inspections!.at(-1)!.id),
    );
    // Still just the POST of the check-in: the removal stopped at its gate.
    expect(await mutations()).toHaveLength(1);
  });

  it('logs the removal of a private inspection as such', async () => {
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    const buyer = buyers()[0];
    await store.dispatch(addPrivateInspectionForBuyer(listing.listingId, buyer.buyer_id));
    // Looked up in the listing's rawData, so this also needs the merge to have put the new
    // inspection there.
    const { inspections } = listingEntry(store.getState(), listing.listingId)!.rawData!.buyers.find(
      (b) => b.id === buyer.id,
    )!;
    // This inspection is not expected among the listing's open homes, so the operation falls back
    // to the buyer's own copy. Its private flag picks the log type.
    await store.dispatch(
      deleteInspectionForBuyer(listing.listingId, buyer.buyer_id, inspections!.at(-1)!.id),
    );
    expect((await log.entries()).map((lines) => lines[0].value)).toEqual([
      'addPrivateInspection',
      'deletePrivateInspection',
    ]);
  });

  // Neither case is a failure: the operation returns before logging success and nothing is thrown,
  // so no "failed" entry is written either.
  it.each([
    ['an empty reply', undefined],
    ['an inspection the buyer holds already', 'held'],
  ])('stores and logs nothing for %s', async (_case, reply) => {
    const listing = listings.own();
    const { store, buyers } = await storeWithBuyers(backend, listing);
    const buyer = buyers().find((candidate) => (candidate.inspections ?? []).length > 0)!;
    // The fault also serves to script successful replies: 204 without a body, or 201 naming an
    // inspection the buyer already has.
    await backend.fault({
      path: `/mobile_api/buyers/${buyer.id}/inspections`,
      status: reply ? 201 : 204,
      body: reply ? { id: 1, text: 'again', inspection: buyer.inspections![0] } : undefined,
    });
    const before = store.getState().buyers;
    await expect(
      store.dispatch(addPrivateInspectionForBuyer(listing.listingId, buyer.buyer_id)),
    ).resolves.toBeUndefined();
    expect(store.getState().buyers).toBe(before);
    expect(await log.entries()).toEqual([]);
  });
});
