import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorErrorBoundary } from './NavigatorErrorBoundary';

const captured = vi.hoisted(() => vi.fn());
vi.mock('../core/crashReporting', () => ({ captureException: captured }));

describe('navigator error boundary', () => {
  it('shows a way back instead of a blank page, reports the fault, and starts again', () => {
    let failing = true;
    const Screen = () => {
      if (failing) throw new Error('render fault');
      return <Text>screen</Text>;
    };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <NavigatorErrorBoundary>
          <Screen />
        </NavigatorErrorBoundary>,
      );
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(captured).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'render fault' }),
        expect.any(Object),
      );

      failing = false;
      fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
      expect(screen.getByText('screen')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});
