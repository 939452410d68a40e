import type { ImageURISource } from 'react-native';

/** Every theme defines exactly these variables; style sheets name them as "@" plus the name. */
export const THEME_VARIABLE_NAMES = [
  'backgroundColor',
  'backgroundListColor',
  'backgroundButtonColor',
  'backgroundButtonSecondaryColor',
  'backgroundButtonTerciaryColor',
  'backgroundListSelectionColor',
  'backgroundTagColor',
  'backgroundTagSecondaryColor',
  'backgroundCategoryColor',
  'backgroundCategoryUniqueColor',
  'backgroundSpecialColor',
  'backgroundTimeline',
  'backgroundPopoverColor',
  'searchInputText',
  'searchInputIconColor',
  'inputText',
  'inputUnderline',
  'separatorColor',
  'textColor',
  'textLightColor',
  'textLinkColor',
  'textHeaders',
  'textWarningColor',
  'textInitials',
  'iconColor',
  'iconDisabledColor',
  'iconSecondaryColor',
  'iconSelectionColor',
  'tagColor',
  'inColor',
  'maybeColor',
  'outColor',
  'interestColor',
  'textLinkDecoration',
  'noConnectionIcon',
] as const;

export type ThemeVariableName = (typeof THEME_VARIABLE_NAMES)[number];
type ThemeColorName = Exclude<ThemeVariableName, 'textLinkDecoration' | 'noConnectionIcon'>;

export type ThemeVariables = Readonly<
  Record<ThemeColorName, string> & {
    textLinkDecoration: 'none' | 'underline';
    noConnectionIcon: ImageURISource;
  }
>;

export type ThemeName = 'Light' | 'Dark';

/** A theme variable written into a style: "@textColor" and so on. */
export type ThemeRef = `@${ThemeVariableName}`;

export type Theme = {
  readonly name: ThemeName;
  /** Whether this is a dark theme, for what the platform draws itself (status bar, pickers). */
  readonly dark: boolean;
  readonly variables: ThemeVariables;
  /** Makes this the active theme; every mounted themed view redraws with its values. */
  apply(): void;
};

type Listener = (theme: Theme) => void;

let activeTheme: Theme | undefined;
const listeners = new Set<Listener>();

export function createTheme(name: ThemeName, variables: ThemeVariables): Theme {
  const theme: Theme = Object.freeze({
    name,
    dark: name === 'Dark',
    variables: Object.freeze({ ...variables }),
    apply() {
      if (activeTheme === theme) return;
      activeTheme = theme;
      for (const listener of [...listeners]) listener(theme);
    },
  });
  return theme;
}

/** The applied theme, if any theme was applied yet. */
export function appliedTheme(): Theme | undefined {
  return activeTheme;
}

export function subscribeToTheme(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
