import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import type { ThemeMode } from '../../core/store/slices/general';
import { createTestStore } from '../../core/testing/createTestStore';
import { setThemeMode } from '../../theme';

/**
 * Renders inside a fresh store and the English locale, as the app does; a theme mode given is
 * applied and stored, as the start-up screen does.
 */
export function renderInStore(
  element: ReactElement,
  themeMode?: ThemeMode,
): RenderResult & { store: ReturnType<typeof createTestStore>['store'] } {
  const { store } = createTestStore();
  if (themeMode) {
    setThemeMode(themeMode);
    store.dispatch(storeGeneralData({ themeMode }));
  }
  const result = render(element, {
    wrapper: ({ children }) => (
      <Provider store={store}>
        <IntlProvider locale="en" messages={{}}>
          {children}
        </IntlProvider>
      </Provider>
    ),
  });
  return { ...result, store };
}
