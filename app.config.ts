import type { ExpoConfig } from 'expo/config';

const name = process.env.EXPO_PUBLIC_APP_NAME || 'Zumvi';

const config: ExpoConfig = {
  name,
  slug: 'zumvi',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/drawables/splash-logo.png',
  android: {
    package: 'com.zumvi.app',
    softwareKeyboardLayoutMode: 'resize',
    permissions: ['android.permission.READ_CONTACTS', 'android.permission.CAMERA'],
  },
  web: {
    name,
    shortName: name,
    bundler: 'metro',
    output: 'single',
    backgroundColor: '#fa4b65',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-video',
    ['expo-splash-screen', { backgroundColor: '#fa4b65', image: './src/assets/drawables/splash-logo.png', imageWidth: 160 }],
    '@react-native-firebase/app',
    '@react-native-google-signin/google-signin',
    ['react-native-fbsdk-next', { appID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0', clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'dev', displayName: name }],
  ],
  extra: { appName: name },
};

export default config;
