import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import app from '../../../vite.config.ts';

// The app's build settings, for the floor page: built into the app's folder as floor.html.
export default mergeConfig(app, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { rolldownOptions: { input: fileURLToPath(new URL('floor.html', import.meta.url)) } },
});
