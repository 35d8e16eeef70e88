import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.rovan.customer',
  appName: 'Rovan',
  webDir: 'dist',
};

export default config;
