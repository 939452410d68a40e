import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';

describe('App', () => {
  it('starts at the start-up screen and, without a stored session, opens the sign-in stack', async () => {
    render(<App />);
    expect(await screen.findByText('Signing in is not built yet.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
