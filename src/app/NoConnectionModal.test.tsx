import { act, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { openNoConnectionModal } from '../core/general/connectivity';
import { createTestStore } from '../core/testing/createTestStore';
import { NoConnectionModal, NoConnectionModalView } from './NoConnectionModal';

const inIntl = (node: React.ReactNode) => (
  <IntlProvider locale="en" messages={{}}>
    {node}
  </IntlProvider>
);

describe('no-connection overlay', () => {
  it('draws nothing while hidden', () => {
    render(
      inIntl(<NoConnectionModalView noConnectionModalVisible={false} retry={vi.fn()} close={vi.fn()} />),
    );
    expect(screen.queryByTestId('no-connection')).toBeNull();
  });

  it('shows its texts and hands "Try again" and "OK" to their operations', () => {
    const retry = vi.fn();
    const close = vi.fn();
    render(inIntl(<NoConnectionModalView noConnectionModalVisible retry={retry} close={close} />));
    expect(screen.getByRole('heading').textContent).toBe('Ooops!');
    expect(
      screen.getByText(/Slow or no internet connection\.\s+Please check your internet settings\./),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('fades in from transparent over 300 ms each time it is shown; "OK" hides it until a later failure', () => {
    const fades: { from: number; to: unknown; duration: unknown }[] = [];
    const timing = Animated.timing;
    const spy = vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      fades.push({
        from: (value as unknown as { __getValue(): number }).__getValue(),
        to: config.toValue,
        duration: config.duration,
      });
      return timing(value, config);
    });
    try {
      const { store } = createTestStore();
      render(<Provider store={store}>{inIntl(<NoConnectionModal />)}</Provider>);
      act(() => {
        store.dispatch(openNoConnectionModal());
        store.dispatch(openNoConnectionModal());
      });
      expect(screen.getAllByTestId('no-connection')).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(store.getState().general.noConnectionModalVisible).toBe(false);
      expect(screen.queryByTestId('no-connection')).toBeNull();

      act(() => {
        store.dispatch(openNoConnectionModal());
      });
      expect(screen.getByTestId('no-connection')).toBeTruthy();
      expect(fades).toEqual([
        { from: 0, to: 1, duration: 300 },
        { from: 0, to: 1, duration: 300 },
      ]);
    } finally {
      spy.mockRestore();
    }
  });

  it('raised before its drawing arrived at start-up, shows once the drawing is there', async () => {
    vi.resetModules();
    const { NoConnectionModal: Loader } = await import('./NoConnectionModalLoader');
    const { store } = createTestStore();
    store.dispatch(openNoConnectionModal());
    render(<Provider store={store}>{inIntl(<Loader />)}</Provider>);
    expect(screen.queryByTestId('no-connection')).toBeNull();
    await act(async () => {
      await import('./NoConnectionModal');
    });
    expect(screen.getByTestId('no-connection')).toBeTruthy();
  });
});
