// Read by the native command line, which lives apart in scripts/native-cli (it needs a newer Node than
// the app), so its config type is not imported here.
const config = {
  appId: 'com.velmora.mall',
  appName: 'Velmora',
  webDir: 'www',
  plugins: {
    // What the start-up sequence sets once the app runs (Android: the colour, iOS: the default
    // style), here already from launch.
    StatusBar: { backgroundColor: '#666666', style: 'DEFAULT' },
    // The app hides it itself once its root component is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
