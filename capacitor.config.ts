import type { CapacitorConfig } from '@capacitor/cli';

// `PELMORA_LAN_DEMO=1 npx cap sync` for a shell that talks to a demo server on the local network
// over plain HTTP (see the README): Android's web view then lets its https page call an http
// host. Never for a shell that goes to a store.
const lanDemo = process.env.PELMORA_LAN_DEMO === '1';

const config: CapacitorConfig = {
  appId: 'com.pelmora.app',
  appName: 'Pelmora',
  webDir: 'dist',
  android: {
    // The page draws under the status bar; the kit pads its bars by the safe-area inset.
    adjustMarginsForEdgeToEdge: 'disable',
    ...(lanDemo ? { allowMixedContent: true } : {}),
  },
  ...(lanDemo ? { server: { cleartext: true } } : {}),
  ios: {
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // Kept until the first page has rendered; the app hides it itself.
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#FFFFFF',
    },
  },
};

export default config;
