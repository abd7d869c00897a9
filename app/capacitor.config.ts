// Native packaging: `npm run native:sync` builds the web app and copies it into android/ and ios/.
import type { CapacitorConfig } from '@capacitor/cli';

// native:sync passes the build settings it built the web app with.
const apiBase = process.env.API_BASE_URL ?? 'http://127.0.0.1:3000/api/v1';
// A backend over plain http is a developer's local one (the emulator reaches it as 10.0.2.2):
// only then may the Android web view, served over https://localhost, call it.
const plainHttpBackend = apiBase.startsWith('http://');

const config: CapacitorConfig = {
  appId: 'app.talvero',
  appName: 'تالفيرو',
  webDir: 'dist',
  server: { cleartext: plainHttpBackend },
  android: { allowMixedContent: plainHttpBackend },
};

export default config;
