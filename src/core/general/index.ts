export * from './connectivity';
export { getOfficeConsultants, loadGeneralData } from './loadGeneralData';
export { getSMSCredit } from './getSMSCredit';
export { storeGeneralData } from './storeGeneralData';
export { applyThemeMode, loadThemeModeAndUpdateStore, storeNewTheme } from './themeMode';
export type * from './generalTypes';
