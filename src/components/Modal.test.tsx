import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { Keyboard, Text, TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal, SCROLL_TO_TOP_DELAY_MS, type ModalProps } from './Modal';
import { renderWithIntl } from './testing/renderWithIntl';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const opacityOf = (element: HTMLElement) => getComputedStyle(element).opacity;

describe('the sheet header', () => {
  it('is left out without a title, buttons and all', () => {
    render(
      <Modal visible leftTitle="Cancel" onPressLeft={vi.fn()} rightTitle="Save" onPressRight={vi.fn()}>
        <Text>Body</Text>
      </Modal>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws the title and calls the left and right handlers', () => {
    const onPressLeft = vi.fn();
    const onPressRight = vi.fn();
    render(
      <Modal
        visible
        title="New Note"
        leftTitle="Cancel"
        onPressLeft={onPressLeft}
        rightTitle="Create"
        onPressRight={onPressRight}
      />,
    );
    expect(screen.getByRole('heading', { name: 'New Note' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(onPressLeft).toHaveBeenCalledOnce();
    expect(onPressRight).toHaveBeenCalledOnce();
    expect(opacityOf(screen.getByRole('button', { name: 'Create' }))).not.toBe('0.5');
  });

  it.each<[string, Partial<ModalProps>, string]>([
    ['the right text without a handler', { rightTitle: 'Save' }, 'Save'],
    ['the left text without a handler', { leftTitle: 'Close' }, 'Close'],
  ])('draws %s at half opacity', (_case, props, name) => {
    render(<Modal visible title="Edit" {...props} />);
    expect(opacityOf(screen.getByRole('button', { name }))).toBe('0.5');
  });

  it('while loading, covers the body but not the header, and the right button ignores presses', () => {
    const onPressLeft = vi.fn();
    const onPressRight = vi.fn();
    renderWithIntl(
      <Modal
        visible
        loading
        title="Sold"
        leftTitle="Cancel"
        onPressLeft={onPressLeft}
        rightTitle="Save"
        onPressRight={onPressRight}
      >
        <Text>Purchasers</Text>
      </Modal>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPressRight).not.toHaveBeenCalled();
    expect(onPressLeft).toHaveBeenCalledOnce();

    const overlay = screen.getByTestId('modal-loading');
    expect(overlay.parentElement!.contains(screen.getByText('Purchasers'))).toBe(true);
    expect(overlay.parentElement!.contains(screen.getByRole('heading', { name: 'Sold' }))).toBe(false);
    expect(within(overlay).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('the sheet window', () => {
  it('creates its content afresh each time it becomes visible', () => {
    function Note() {
      const [text, setText] = useState('');
      return <TextInput accessibilityLabel="Note" value={text} onChangeText={setText} />;
    }
    const { rerender } = render(
      <Modal visible title="Note">
        <Note />
      </Modal>,
    );
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'Call the vendor' } });
    expect(screen.getByLabelText<HTMLInputElement>('Note').value).toBe('Call the vendor');

    rerender(
      <Modal visible={false} title="Note">
        <Note />
      </Modal>,
    );
    expect(screen.queryByLabelText('Note')).toBeNull();
    rerender(
      <Modal visible title="Note">
        <Note />
      </Modal>,
    );
    expect(screen.getByLabelText<HTMLInputElement>('Note').value).toBe('');
  });

  it.each([
    ['the left handler', {}, 'onPressLeft'],
    ['onRequestClose before the left handler', { onRequestClose: vi.fn() }, 'onRequestClose'],
  ])('answers the back key (Escape) with %s', (_case, extra, expected) => {
    const handlers = { onPressLeft: vi.fn(), ...extra } as Record<string, ReturnType<typeof vi.fn>>;
    render(<Modal visible title="Pick" leftTitle="Cancel" {...handlers} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    for (const [name, handler] of Object.entries(handlers)) {
      expect(handler).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });

  it('scrolls back to the top 251 ms after the keyboard announces it will hide, until it is closed', () => {
    vi.useFakeTimers();
    let keyboardWillHide: (() => void) | undefined;
    const remove = vi.fn();
    vi.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      if (name === 'keyboardWillHide') keyboardWillHide = listener as () => void;
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const { unmount } = render(
      <Modal visible title="Contact" scrollToTopAfterKeyboardDismiss>
        <Text>Form</Text>
      </Modal>,
    );
    const body = screen.getByTestId('modal-body');
    const scroll = vi.fn();
    Object.assign(body, { scroll });

    act(() => keyboardWillHide!());
    act(() => vi.advanceTimersByTime(SCROLL_TO_TOP_DELAY_MS - 1));
    expect(scroll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledExactlyOnceWith({ top: 0, left: 0, behavior: 'smooth' });

    act(() => keyboardWillHide!());
    unmount();
    act(() => vi.advanceTimersByTime(SCROLL_TO_TOP_DELAY_MS));
    expect(scroll).toHaveBeenCalledOnce();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the sheet on a tablet', () => {
  async function tabletModal(): Promise<ComponentType<ModalProps>> {
    vi.resetModules();
    vi.doMock('../core/constants', async (importOriginal) => ({
      ...(await importOriginal<typeof import('../core/constants')>()),
      isTablet: true,
    }));
    const module = await import('./Modal');
    vi.doUnmock('../core/constants');
    return module.Modal;
  }

  it.each([
    ['centres its content in a 508-point column', {}, '508px'],
    ['uses the whole width with fullWidth', { fullWidth: true }, 'auto'],
  ])('%s', async (_case, props, width) => {
    const TabletModal = await tabletModal();
    render(
      <TabletModal visible title="Filter" {...props}>
        <Text>Content</Text>
      </TabletModal>,
    );
    const column = screen.getByText('Content').parentElement!;
    expect(getComputedStyle(column).width).toBe(width);
  });
});
