import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { IntlProvider } from 'react-intl';

/** Renders under the English locale with an empty catalogue, as the app does. */
export function renderWithIntl(element: ReactElement): RenderResult {
  const result = render(element, {
    wrapper: ({ children }) => (
      <IntlProvider locale="en" messages={{}}>
        {children}
      </IntlProvider>
    ),
  });
  return result;
}
