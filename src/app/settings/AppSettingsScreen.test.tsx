/*
 * Drives the connected settings screen against the device storage and a test store, and checks the
 * places a setting can land: the switch, the theme mode, the store and the stored record. Each
 * test seeds a record through `setup`, reads or clicks the switches by their accessible names,
 * then compares. Storage and theme mode outlive a single test, so both are put back before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '../../platform/storage';
import { createTestStore } from '../../core/testing/createTestStore';
import { getThemeMode, setThemeMode } from '../../theme';
import { AppSettingsScreen } from './AppSettingsScreen';

/**
 * An absent record comes back as null: the fallback is the text 'null', which JSON.parse accepts.
 */
const stored = async () => JSON.parse((await deviceStorage.getItem('appSettings')) ?? 'null') as unknown;

/**
 * The record has to be written before rendering, because the screen reads it when it mounts.
 * Without an argument the storage stays empty.
 */
async function setup(record?: string) {
  if (record !== undefined) await deviceStorage.setItem('appSettings', record);
  const { store } = createTestStore();
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <AppSettingsScreen />
      </IntlProvider>
    </Provider>,
  );
  const switchOf = (name: string) => screen.getByRole('switch', { name });
  const isOn = (name: string) => (switchOf(name) as HTMLInputElement).checked;
  // Reading the stored record takes a few turns of the event loop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { store, switchOf, isOn };
}

// Starting from Light makes the row with only autocorrect off telling: 'Dark' can only come from
// the screen applying a theme, while 'Light' with no record shows that it applied none.
beforeEach(() => {
  localStorage.clear();
  setThemeMode('Light');
});

describe('AppSettingsScreen', () => {
  it.each([
    ['no stored record', undefined, { autocorrect: true, dark: true }, 'Light'],
    [
      'a record with only autocorrect off',
      '{"appSettingAutoCorrect":false}',
      { autocorrect: false, dark: true },
      'Dark',
    ],
    [
      'a record with dark mode off',
      '{"appSettingDarkMode":false}',
      { autocorrect: true, dark: false },
      'Light',
    ],
    ['a record that cannot be read', '{not json', { autocorrect: true, dark: true }, 'Light'],
  ])('with %s shows the switches and applies the theme', async (_case, record, on, theme) => {
    // Keeps console warnings, such as the screen's own about a failed read, out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { isOn } = await setup(record);
    expect({ autocorrect: isOn('Autocorrect'), dark: isOn('Enable Dark mode') }).toEqual(on);
    // Without a readable record no theme is applied: the one set before stays.
    expect(getThemeMode()).toBe(theme);
  });

  // The seeded key has no switch on this screen; it must still be in the record after the save,
  // next to the new one.
  it('switching dark mode off stores it, sets the theme mode and redraws light at once', async () => {
    setThemeMode('Dark');
    const { store, switchOf, isOn } = await setup('{"appSettingAgentBCC":true}');
    fireEvent.click(switchOf('Enable Dark mode'));
    expect(isOn('Enable Dark mode')).toBe(false);
    expect(getThemeMode()).toBe('Light');
    expect(store.getState().general.themeMode).toBe('Light');
    // The screen does not wait for its save, so the record is polled, while the switch, theme and
    // store are expected to have changed right after the click.
    await waitFor(async () =>
      expect(await stored()).toEqual({ appSettingAgentBCC: true, appSettingDarkMode: false }),
    );
  });

  it('switching autocorrect stores only that key and leaves the theme alone', async () => {
    setThemeMode('Dark');
    const { store, switchOf, isOn } = await setup('{"appSettingDarkMode":true,"appSettingAgentBCC":false}');
    fireEvent.click(switchOf('Autocorrect'));
    expect(isOn('Autocorrect')).toBe(false);
    await waitFor(async () =>
      expect(await stored()).toEqual({
        appSettingDarkMode: true,
        appSettingAgentBCC: false,
        appSettingAutoCorrect: false,
      }),
    );
    expect(getThemeMode()).toBe('Dark');
    // Still undefined although the stored dark setting was read on mount: only pressing the dark
    // switch writes the mode to the store.
    expect(store.getState().general.themeMode).toBeUndefined();
  });
});
