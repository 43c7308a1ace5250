import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps' settings; `npm run cap:sync` copies them and the built app into android/ and
// ios/.
const config: CapacitorConfig = {
  appId: 'app.pressaro.client',
  appName: 'Pressaro',
  webDir: 'dist/pressaro/browser',
  plugins: {
    // Start-up hides the launch screen once the first screen is drawn.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#0054e9',
      showSpinner: false,
    },
    // Text and icons follow the system's light or dark look; start-up sets the same.
    StatusBar: { style: 'DEFAULT' },
  },
};

export default config;
