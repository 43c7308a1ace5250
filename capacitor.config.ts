// Native projects are generated with @capacitor/cli on a developer machine (it needs Node 22).

const config = {
  appId: 'app.pressaro.client',
  appName: 'Pressaro',
  webDir: 'dist/pressaro/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
