// The Capacitor CLI runs on a Node of its own (scripts/capacitor), whose packages hold its types:
// the shape is checked by the CLI when it loads this file.
import { APP_ID, APP_NAME } from './src/shell_settings';

const config = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  plugins: {
    // The page asks for viewport-fit=cover and keeps clear of the system bars by its safe-area
    // insets: starting with it spares Android a layout jump.
    SystemBars: { initialViewportFitValueHint: 'cover' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
