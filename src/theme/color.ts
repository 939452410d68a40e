/** The app's palette. Themes are built from it; style sheets use it directly for colours that do not change with the theme. */
export const color = Object.freeze({
  primaryWhite: '#fff',
  primaryDark: '#4c4e5c',
  secondaryDark: '#30303c',
  primaryLight: '#f5f7fa',
  secondaryLight: '#e6e9ed',
  primaryBlue: '#3176e8',
  secondaryBlue: '#3590f6',
  primaryGrey: '#656d78',
  primaryGreyLight: '#aab2bd',
  primaryNavBar: '#383844',
  primaryPurple: '#8969a6',
  secondaryRed: '#ff3723',
  secondaryGreen: '#26be5a',
  secondaryAmber: '#f4b700',
  secondaryRedA60: 'rgba(255,55,35,0.6)',
  secondaryGreenA60: 'rgba(69,219,94,0.6)',
  specialDark: 'rgb(25,25,31)',
  specialGrey: 'rgb(70,72,84)',
  specialGreyLight: 'rgb(204,209,217)',
  // Same colour as specialDark, kept under its own name for the popover background.
  specialSecondaryDark: '#19191f',
  specialPurple: 'rgb(210,199,243)',
} as const);

export type PaletteColorName = keyof typeof color;
