/*
 * Tests the feedback sheet through its rendered controls, with doubles in place of send and close.
 * The cases follow one rule: a send that yields something closes the sheet, and any other outcome
 * keeps it open with the note intact. They also cover the text handed to send, a second press
 * during a running send, and the reset at each opening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { LogFeedbackModal, type LogFeedbackModalProps } from './LogFeedbackModal';

/**
 * By default send resolves with an object, which the sheet takes as stored; tests about failure or
 * timing pass their own double.
 */
function renderSheet(send: LogFeedbackModalProps['send'] = vi.fn(() => Promise.resolve({ id: 1 }))) {
  const close = vi.fn();
  const props = { visible: true, close, send };
  const view = renderWithIntl(<LogFeedbackModal {...props} />);
  return {
    send: vi.mocked(send),
    close,
    // Rerendering with the same doubles keeps the component mounted, so a reset seen afterwards
    // comes from the sheet's own logic and not from a new mount.
    setVisible: (visible: boolean) => view.rerender(<LogFeedbackModal {...props} visible={visible} />),
  };
}

const note = () => screen.getByTestId<HTMLTextAreaElement>('log-feedback-note-field');
const summary = () => screen.getByTestId('log-feedback-summary-field');
/**
 * The async act also waits a turn after the click, so the promise steps behind the send and the
 * state changes they cause are applied before the test checks anything.
 */
const pressSend = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await Promise.resolve();
  });
};

describe('LogFeedbackModal', () => {
  it('sends an empty note and CONTACTED when nothing was touched, then closes', async () => {
    const { send, close } = renderSheet();
    expect(screen.getByRole('heading', { name: 'Log Feedback' })).toBeTruthy();
    expect(summary().getAttribute('aria-label')).toBe('Summary type: Contacted');
    expect(note().placeholder).toBe('Write a note');
    await pressSend();
    expect(send).toHaveBeenCalledWith('', 'CONTACTED');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The label is shown in mixed case but sent in capitals, while the note must arrive unchanged,
  // including its line break.
  it.each([
    ['Left Voicemail', 'LEFT VOICEMAIL'],
    ['Left Message With Reception', 'LEFT MESSAGE WITH RECEPTION'],
    ['Not Available', 'NOT AVAILABLE'],
  ])('sends the chosen summary %s as %s with the note as typed', async (label, sent) => {
    const { send } = renderSheet();
    fireEvent.click(summary());
    fireEvent.click(screen.getByRole('menuitemradio', { name: label }));
    fireEvent.change(note(), { target: { value: 'Call back\non Monday' } });
    await pressSend();
    expect(send).toHaveBeenCalledWith('Call back\non Monday', sent);
  });

  // Both ways of failing must look the same to the user: a promise that resolves with nothing and
  // one that rejects.
  it.each([
    ['resolves with nothing', () => Promise.resolve(undefined)],
    ['rejects', () => Promise.reject(new Error('API_ERROR'))],
  ])('stays open with the note when the save %s, and can send again', async (_case, failing) => {
    const send = vi.fn<LogFeedbackModalProps['send']>(failing);
    const { close } = renderSheet(send);
    fireEvent.change(note(), { target: { value: 'Wants a price guide' } });
    await pressSend();
    expect(close).not.toHaveBeenCalled();
    expect(note().value).toBe('Wants a price guide');

    // Replaces the failing behaviour for the next call only, so the second press succeeds and
    // shows that the sheet wasn't left busy by the failure.
    send.mockResolvedValueOnce({ id: 2 });
    await pressSend();
    expect(send).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('is inert while a send runs', async () => {
    // Holds the resolver of the pending send. It is replaced when the first press calls send,
    // which leaves the test in charge of when the send ends.
    let finish: (value: unknown) => void = () => undefined;
    const { send, close } = renderSheet(vi.fn(() => new Promise((resolve) => (finish = resolve))));
    // The first press starts a send that stays pending; the second finds the sheet busy and must
    // not reach send.
    await pressSend();
    await pressSend();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish({ id: 3 });
      await Promise.resolve();
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('starts again with "Contacted" and no note at every opening; Cancel only closes', () => {
    const { send, close, setVisible } = renderSheet();
    fireEvent.click(summary());
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'No Answer' }));
    fireEvent.change(note(), { target: { value: 'Half typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();

    // Hiding and showing again is what triggers the reset, since the sheet clears its state when
    // visible turns true and not on Cancel.
    setVisible(false);
    setVisible(true);
    expect(summary().getAttribute('aria-label')).toBe('Summary type: Contacted');
    expect(note().value).toBe('');
  });
});
