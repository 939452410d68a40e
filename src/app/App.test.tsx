import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '../core/navigationService';
import { App } from './App';

describe('App', () => {
  it('starts at the start-up screen and, without a stored session, opens the sign-in stack', async () => {
    render(<App />);
    expect(await screen.findByText('Please wait')).toBeTruthy();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
