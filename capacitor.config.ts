import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'de.tavo.campusapp',
  appName: 'TAVO App',
  webDir: 'dist',
  plugins: {
    // native HTTP reaches upstreams that send no CORS headers
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'app_icon' },
  },
};

export default config;
