// The Capacitor CLI reads this file; its type is written out here because the CLI itself is not
// installed on machines without Node 22.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.vantor.vpn',
  appName: 'Vantor-VPN',
  webDir: 'dist',
};

export default config;
