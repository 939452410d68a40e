import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';

describe('App', () => {
  it('draws the first screen', () => {
    render(<App />);
    expect(screen.getByText('Agency Consultant')).toBeTruthy();
  });
});
