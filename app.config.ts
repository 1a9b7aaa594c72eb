import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

const name = process.env.EXPO_PUBLIC_APP_NAME || 'Zumvi';

/**
 * The Firebase project's Android file. A fresh clone builds against a development project with
 * placeholder ids; a release build points GOOGLE_SERVICES_FILE at the real file (kept out of git).
 */
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || './config/google-services.development-placeholder.json';

/** What the app uses, and what its libraries need to work (network state for NetInfo, wake lock for FCM). */
const permissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.READ_CONTACTS',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Added by the project template or by a library's manifest, used by nothing in the app: the
 * gallery goes through the system photo picker, which needs no storage permission.
 */
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_CONTACTS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.VIBRATE',
  // The advertising id, which the Facebook SDK's manifest asks for; the app collects none.
  'com.google.android.gms.permission.AD_ID',
];

type ManifestIntent = {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};
type ManifestQueries = { package?: { $: Record<string, string> }[]; intent?: ManifestIntent[] };

/**
 * Package visibility (Android 11 and later hide other apps from a query without it): WhatsApp for
 * the invite, a mail app for "Email Us", the store app for the store link.
 */
const visibleApps = {
  packages: ['com.whatsapp'],
  intents: [
    { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
    { action: 'android.intent.action.VIEW', scheme: 'market' },
    { action: 'android.intent.action.VIEW', scheme: 'https', host: 'play.google.com' },
  ],
};

const withPackageVisibility: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest as unknown as { queries?: ManifestQueries[] };
    const queries: ManifestQueries = manifest.queries?.[0] ?? {};
    const packages = (queries.package ??= []);
    for (const packageName of visibleApps.packages) {
      if (!packages.some((entry) => entry.$['android:name'] === packageName)) packages.push({ $: { 'android:name': packageName } });
    }
    const intents = (queries.intent ??= []);
    for (const { action, scheme, host } of visibleApps.intents) {
      const data: Record<string, string> = { 'android:scheme': scheme };
      if (host !== undefined) data['android:host'] = host;
      const known = intents.some(
        (intent) =>
          intent.action?.some((entry) => entry.$['android:name'] === action) &&
          intent.data?.some((entry) => entry.$['android:scheme'] === scheme && entry.$['android:host'] === host),
      );
      if (!known) intents.push({ action: [{ $: { 'android:name': action } }], data: [{ $: data }] });
    }
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    return modConfig;
  });

/**
 * The project template carries expo-updates' settings; the app does not ship that library, and the
 * entries would only tell a reader that it does.
 */
const withoutUpdatesSettings: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application?.['meta-data']) {
      application['meta-data'] = application['meta-data'].filter((entry) => !entry.$['android:name'].startsWith('expo.modules.updates.'));
    }
    return modConfig;
  });

/**
 * The app is drawn light only: the template's day-night theme would give the system's own views
 * (alerts, pickers) the dark look on a phone in dark mode. (userInterfaceStyle alone needs
 * expo-system-ui on Android.)
 */
const withLightTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (modConfig) => {
    for (const style of modConfig.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') style.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    }
    return modConfig;
  });

const config: ExpoConfig = {
  name,
  slug: 'zumvi',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/drawables/splash-logo.png',
  // Links into the app, and the return address of a browser sign-in.
  scheme: 'zumvi',
  android: {
    package: 'com.zumvi.app',
    googleServicesFile,
    softwareKeyboardLayoutMode: 'resize',
    permissions,
    blockedPermissions,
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
    ['expo-image-picker', { microphonePermission: false }],
    '@react-native-firebase/app',
    '@react-native-google-signin/google-signin',
    ['react-native-fbsdk-next', { appID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0', clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'dev', displayName: name }],
  ],
  extra: { appName: name },
};

export default withLightTheme(withoutUpdatesSettings(withPackageVisibility(config)));
