/*
 * Checks the warnings shown before or instead of sending a message, and the hook that remembers an
 * accepted one. The component tests render with intl and read texts and callback calls. The hook
 * tests run without a sheet: they call the `sheet` callbacks themselves and record the flag that
 * each send receives. That flag tells whether the person's missing permission is overridden.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import type { WarnedPerson } from '../recipientWarnings';
import { usePermissionWarning } from '../usePermissionWarning';
import { PermissionWarningModal } from './PermissionWarningModal';
import { PersonsWarning } from './PersonsWarning';
import { RecipientsWarningModal } from './RecipientsWarningModal';

const ava: WarnedPerson = {
  contact_id: 6001,
  first_name: 'Ava',
  last_name: 'Sinclair',
  email: 'ava@mail.example',
};
/**
 * Has a mobile number but neither a name nor any permission, so the address must serve as the name
 * and the SMS warning must still apply.
 */
const nameless: WarnedPerson = { contact_id: 6002, email: 'who@mail.example', mobile: '0400' };

describe('PersonsWarning', () => {
  it('draws nothing without people, whatever the texts', () => {
    const { container } = renderWithIntl(
      <PersonsWarning persons={[]} warningLabel="Reason" warning="Because" />,
    );
    expect(container.textContent).toBe('');
  });

  it('lists each person by name, else by address, with the address beside it', () => {
    const { container } = renderWithIntl(
      <PersonsWarning persons={[ava, nameless]} warningLabel="Reason" warning="No e-mail" />,
    );
    // The nameless person's address comes twice, once as the name and once as the address. The
    // component upper-cases the label but leaves the warning as given.
    expect(container.textContent).toBe(
      'Ava Sinclair ava@mail.example' + 'who@mail.example who@mail.example' + 'REASON' + 'No e-mail',
    );
  });

  it.each([
    ['no warning text: only the people', 'Reason', '', ['Ava Sinclair']],
    ['no label: the text alone', '', 'Keep in mind', ['Ava Sinclair', 'Keep in mind']],
  ])('with %s', (_case, label, warning, shown) => {
    const { container } = renderWithIntl(
      <PersonsWarning persons={[ava]} warningLabel={label} warning={warning} />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Absent for a different reason in each case: without a warning the whole lower part is
    // dropped, and in the other case the label itself is empty.
    expect(container.textContent).not.toContain('REASON');
  });
});

describe('PermissionWarningModal', () => {
  it.each([
    ['email', 'This client does not wish to be contacted through email. Do you want to continue?'],
    ['sms', 'Contact does not want to be contacted via SMS. Do you want to continue?'],
  ] as const)('warns about %s', (variant, text) => {
    renderWithIntl(
      <PermissionWarningModal variant={variant} person={ava} visible onClose={vi.fn()} onConfirm={vi.fn()} />,
    );
    expect(screen.getByRole('heading', { name: 'Please Note' })).toBeTruthy();
    expect(screen.getByText('WARNING')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('closes before it goes on, and Cancel or the back key only close', () => {
    // One list for both callbacks, so that their order is checked and not just their counts.
    const calls: string[] = [];
    renderWithIntl(
      <PermissionWarningModal
        variant="email"
        person={ava}
        visible
        onClose={() => calls.push('close')}
        onConfirm={() => calls.push('confirm')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(calls).toEqual(['close', 'confirm']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    // `visible` stays true here, so the sheet can be used again after Continue. Cancel and Escape
    // then add one "close" each and no "confirm".
    expect(calls).toEqual(['close', 'confirm', 'close', 'close']);
  });
});

describe('RecipientsWarningModal', () => {
  it('groups the people with their reasons and is left only through Accept', () => {
    const onConfirm = vi.fn();
    // Ava has no mobile number and the other person has one without a permission, which gives two
    // groups and so two "REASON" labels.
    renderWithIntl(
      <RecipientsWarningModal variant="mobile" persons={[ava, nameless]} visible onConfirm={onConfirm} />,
    );
    expect(screen.getByRole('heading', { name: 'Ooops!' })).toBeTruthy();
    expect(screen.getByText('SMS will not be sent to the following list of clients:')).toBeTruthy();
    expect(screen.getByText('Contact does not have a mobile number')).toBeTruthy();
    expect(screen.getByText('Contact does not want to be contacted via SMS')).toBeTruthy();
    expect(screen.getAllByText('REASON')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    // Escape plays the back key, which must neither confirm nor dismiss this sheet.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // An empty list does not hide the sheet; whether to show it is up to the host.
  it('shows only the heading and the text without people, and Accept still confirms', () => {
    const onConfirm = vi.fn();
    renderWithIntl(<RecipientsWarningModal variant="email" persons={[]} visible onConfirm={onConfirm} />);
    expect(screen.getByText('Email will not be sent to the following list of clients:')).toBeTruthy();
    expect(screen.queryByText('REASON')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('usePermissionWarning', () => {
  const refusing: WarnedPerson = { contact_id: 6009, permit_email: false, permit_sms: false };
  const willing: WarnedPerson = { contact_id: 6001, permit_email: true, permit_sms: true };

  // Mounts a fresh hook for each test, so no accepted warning leaks from one to the next. `flags`
  // gets one entry for each send callback that runs, in order.
  function setUp() {
    const { result } = renderHook(() => usePermissionWarning());
    const flags: boolean[] = [];
    // The rejection is swallowed so that a test can go on to a retry after a failed send. The
    // caller must await the result, or the hook's state may not have settled.
    const send = (person: WarnedPerson, variant: 'email' | 'sms', outcome: 'ok' | 'fail' = 'ok') =>
      act(() =>
        result.current
          .send(person, variant, (ignore) => {
            flags.push(ignore);
            return outcome === 'ok' ? Promise.resolve('sent') : Promise.reject(new Error('refused'));
          })
          .catch(() => undefined),
      );
    // Hands back the `open` mock, so a test can tell whether the editor opened at once or waits
    // for the warning.
    const request = (person: WarnedPerson, variant: 'email' | 'sms', open = vi.fn()) => {
      act(() => result.current.request(person, variant, open));
      return open;
    };
    // Reads `result.current` at the time of the call; a `sheet` taken out earlier would hold
    // callbacks of an old render.
    const accept = () => act(() => result.current.sheet.onConfirm());
    return { result, flags, send, request, accept };
  }

  it('opens the editor at once for a person who agreed, with the permission kept', async () => {
    const { result, flags, send, request } = setUp();
    expect(request(willing, 'email')).toHaveBeenCalledTimes(1);
    expect(result.current.sheet.visible).toBe(false);
    await send(willing, 'email');
    expect(flags).toEqual([false]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', null],
    ['a number', 1],
    ['a text', 'false'],
  ])('warns first when the permission is %s, as only a plain yes counts', (_, permit) => {
    const { result, request } = setUp();
    const person = { contact_id: 6020, permit_email: permit, permit_sms: permit } as WarnedPerson;
    // Closing at the end of each round matters: otherwise the sheet left open by "email" would
    // satisfy the check for "sms".
    for (const variant of ['email', 'sms'] as const) {
      expect(request(person, variant)).not.toHaveBeenCalled();
      expect(result.current.sheet.visible).toBe(true);
      act(() => result.current.sheet.onClose());
    }
  });

  it('warns first; Continue opens the editor and the next send goes out overriding, once', async () => {
    const { result, flags, send, request, accept } = setUp();
    const open = request(refusing, 'sms');
    expect(open).not.toHaveBeenCalled();
    expect(result.current.sheet).toMatchObject({ visible: true, variant: 'sms', person: refusing });

    // Close comes before accept, the order in which the modal calls them on Continue. Closing must
    // therefore hide the sheet without forgetting the request, or `open` would not run.
    act(() => result.current.sheet.onClose());
    expect(result.current.sheet.visible).toBe(false);
    accept();
    expect(open).toHaveBeenCalledTimes(1);
    await send(refusing, 'sms');
    await send(refusing, 'sms');
    // The first successful send uses up the override, so the second goes out with the permission
    // kept.
    expect(flags).toEqual([true, false]);
  });

  // Each step runs between accepting the email warning for `refusing` and a further email to the
  // same person; the boolean is the flag expected on that last send.
  it.each<[string, (t: ReturnType<typeof setUp>) => unknown, boolean]>([
    ['a failed send keeps it for the retry', async ({ send }) => send(refusing, 'email', 'fail'), true],
    ['closing the editor unsent ends it', ({ result }) => act(() => result.current.editorClosed()), false],
    ['choosing another person ends it', ({ request }) => void request(willing, 'email'), false],
    ['choosing another channel ends it', ({ request }) => void request(refusing, 'sms'), false],
  ])('after an accepted warning, %s', async (_case, step, stillOverriding) => {
    const setup = setUp();
    setup.request(refusing, 'email');
    setup.accept();
    await step(setup);
    await setup.send(refusing, 'email');
    // The last flag is taken because the failed send has already recorded one, so that case ends
    // with two entries.
    expect(setup.flags.at(-1)).toBe(stillOverriding);
  });

  // No request is made for `willing` here, so the send itself has to notice that the accepted
  // warning was for someone else.
  it('never carries an override to another person or channel', async () => {
    const { flags, send, request, accept } = setUp();
    request(refusing, 'email');
    accept();
    await send(willing, 'email');
    expect(flags).toEqual([false]);
  });
});
