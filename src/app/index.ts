import { initCrashReporting } from '../core/crashReporting';
import { readSessionRecordEarly } from '../core/session/sessionRecord';
import { alertIfUpdateNeeded } from '../core/updateCheck';
import { registerRootComponent } from '../platform/appRegistry';
import { messaging } from '../platform/push';
import { App } from './App';

// Text sizes never follow the system's font-size setting: every text and text field of the app
// is drawn with font scaling off (the themed text and input do it for the screens).
initCrashReporting();
void alertIfUpdateNeeded();
messaging.setBackgroundMessageHandler((message) => {
  console.log('Message handled in the background!', message);
});
// The session restore of the start-up screen waits for the stored record: its read starts now,
// beside the restore of the persisted state, rather than once the start-up screen has mounted.
readSessionRecordEarly();
registerRootComponent('quillonMobile', () => App);
