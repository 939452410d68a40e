/*
 * Tests the appraisal sheet as it is reached from a person's details, with a signed-in store on a
 * demo backend and doubles for the person's actions. Each test picks a home from the demo data by
 * the state of its sales listing, renders the person living there and opens the sheet. One path
 * has an open appraisal and must raise a question first; the other has no listing and must book
 * straight away.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { NotificationProvider } from '../../components';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import type { HeaderPerson, PersonActions } from '../personHeader';
import { PersonalInfo } from './PersonalInfo';

const { backend } = setUpDemoBackend();

const resolved = () => Promise.resolve({});
/**
 * Builds new doubles for each call, so call counts start at zero in every test. The satisfies
 * check keeps the object complete against PersonActions without losing the mock types that the
 * assertions use.
 */
const actionsDouble = () =>
  ({
    savePerson: vi.fn(resolved),
    checkDuplicates: vi.fn(() => Promise.resolve([])),
    emailTemplateGetters: [],
    sendSMS: vi.fn(resolved),
    sendEmail: vi.fn(resolved),
    addCallFeedbackNote: vi.fn(resolved),
    createAppraisal: vi.fn<PersonActions['createAppraisal']>(resolved),
  }) satisfies PersonActions;

/** A person living at a property of the demo data that passes `test`. */
function personAt(
  test: (listing: { appraisal: boolean; cancelled: boolean } | null) => boolean,
): HeaderPerson {
  // Picks the home by condition instead of by a fixed id, and the error below stops the test with
  // a clear reason if no property qualifies.
  const home = backend.db().properties.find((property) => test(property.sales_listing));
  if (!home) throw new Error('The demo data has no such property');
  return {
    id: 7301,
    first_name: 'Ann',
    last_name: 'Lee',
    residential_address: { id: home.id, full_address: home.full_address },
  };
}

/**
 * Alerts are recorded before rendering so that one raised as soon as the sheet opens is not
 * missed. The sheet is already open when this returns.
 */
function show(person: HeaderPerson) {
  const store = signedInTestStore(backend);
  const actions = actionsDouble();
  const alerts = recordAlerts();
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <PersonalInfo person={person} actions={actions} />
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Create Appraisal' }));
  return { actions, alerts };
}

describe("the person header's appraisal sheet", () => {
  it('asks at once about a home with an open appraisal; "No" leaves the property to be picked', async () => {
    const { alerts, actions } = show(
      personAt((listing) => listing?.appraisal === true && !listing.cancelled),
    );
    // The question must come without any further press, because the sheet receives the home as its
    // property when it opens.
    await waitFor(() =>
      expect(alerts.texts().map(([title]) => title)).toEqual(['Cancel existing appraisal?\n']),
    );
    act(() => alerts.press(0, 'No'));
    const property = screen.getByTestId('appraisal-property');
    expect(within(property).getByRole('button', { name: 'Add property...' })).toBeTruthy();
    // The last button named Create is taken as the sheet's own. With the property emptied by "No",
    // pressing it must show the field error and book nothing.
    fireEvent.click(screen.getAllByRole('button', { name: 'Create' }).at(-1)!);
    expect(within(property).getByText('Field is required')).toBeTruthy();
    expect(actions.createAppraisal).not.toHaveBeenCalled();
  });

  it('books the home with the person as its contact and closes', async () => {
    // A home with no sales listing has no appraisal to cancel, so no alert may appear on this
    // path.
    const person = personAt((listing) => listing === null);
    const { actions, alerts } = show(person);
    // The contact has to be in place before Create is pressed, as its id is expected in the body.
    await waitFor(() =>
      expect(within(screen.getByTestId('appraisal-contacts')).getByText('Ann Lee')).toBeTruthy(),
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'Create' }).at(-1)!);
    await waitFor(() => expect(actions.createAppraisal).toHaveBeenCalledTimes(1));
    // The home's id goes out twice, as the first argument and as property_id, while contact_ids
    // carries the person's own id, 7301.
    const [id, body] = actions.createAppraisal.mock.calls[0];
    expect(id).toBe(person.residential_address!.id);
    expect(body).toMatchObject({ property_id: id, contact_ids: [7301] });
    // The contacts field disappearing shows that the sheet closed after the action resolved.
    await waitFor(() => expect(screen.queryByTestId('appraisal-contacts')).toBeNull());
    expect(alerts.shown).toEqual([]);
  });
});
