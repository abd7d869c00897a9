// Native packaging (Android and iOS projects are added with the Capacitor CLI, which needs Node 22).
const config = {
  appId: 'app.talvero',
  appName: 'تالفيرو',
  webDir: 'dist',
};

export default config;
