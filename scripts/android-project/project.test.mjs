// Generates the Android project twice (a fresh clone's defaults, and a release's build settings)
// and checks what the generated project asks for and declares. Run: node --test scripts/android-project/
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { prebuildAndroid, repoRoot } from './prebuild.mjs';

/**
 * Loaded through a require anchored at the repository's package.json, the same way prebuild.mjs
 * finds the template, so both come from the same installed expo package.
 */
const { AndroidConfig } = createRequire(join(repoRoot, 'package.json'))('expo/config-plugins');

/**
 * Made while the module loads, since the release settings below need the path before any hook
 * runs. Each project gets its own subfolder, because prebuildAndroid empties the folder it is
 * given.
 */
const scratch = mkdtempSync(join(tmpdir(), 'zumvi-prebuild-'));
/**
 * Only the path is fixed here; the before hook writes the file. It sits beside the two project
 * folders, not in them, so emptying those cannot delete it.
 */
const releaseFirebaseFile = join(scratch, 'release-google-services.json');
const release = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '987654321012345',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'c0ffee00c0ffee00c0ffee00c0ffee00',
  EXPO_PUBLIC_APP_NAME: 'Zumvi Release',
  GOOGLE_SERVICES_FILE: releaseFirebaseFile,
};
// A fresh clone: none of the settings above, whatever the calling shell has.
const unset = Object.fromEntries(Object.keys(release).map((key) => [key, '']));

/** Everything the app may hold: what it uses and what its libraries need to work. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.WAKE_LOCK',
];

/**
 * Filled by the before hook. It is still empty while the describe bodies run, so projects.fresh
 * and projects.release may be read only inside tests or in functions that tests call.
 */
const projects = {};

// Generates both projects once for all tests, which only read them. A failed generation rejects
// here, with the tool's output in the message.
before(async () => {
  const developmentFile = JSON.parse(readFileSync(join(repoRoot, 'config/google-services.development-placeholder.json'), 'utf8'));
  // Only the project id differs from the development file, so the app's package stays among the
  // clients and the id alone tells which file was copied.
  const releaseFile = structuredClone(developmentFile);
  releaseFile.project_info.project_id = 'zumvi-release-check';
  writeFileSync(releaseFirebaseFile, JSON.stringify(releaseFile));
  // The runs can go side by side because each has its own folder. The empty strings in unset
  // override the caller's environment, which leaving the keys out would not do, and an empty
  // GOOGLE_SERVICES_FILE skips the path checks in prebuildAndroid. Quiet keeps the two outputs
  // from mixing on the terminal.
  const [fresh, configured] = await Promise.all([
    prebuildAndroid(join(scratch, 'fresh'), { env: unset, quiet: true }),
    prebuildAndroid(join(scratch, 'release'), { env: release, quiet: true }),
  ]);
  projects.fresh = await readProject(fresh);
  projects.release = await readProject(configured);
});

// Each project folder holds a symbolic link to the repository's node_modules; the recursive
// removal deletes the link and does not follow it.
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Parses the generated files into one object for the tests. Manifest and styles stay as parsed
 * XML, where attributes sit under $, text under _ and child elements in arrays; strings and
 * colours become plain maps.
 */
async function readProject(android) {
  const main = join(android, 'app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  // Flattens a values file to name and text: a string element named app_name with the text Zumvi
  // becomes app_name: 'Zumvi'. A file holds strings or colours, so the kind it lacks counts as
  // empty.
  const values = async (file) => {
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(main, 'res/values', file) });
    const entries = [...(xml.resources.string ?? []), ...(xml.resources.color ?? [])];
    return Object.fromEntries(entries.map((entry) => [entry.$.name, entry._]));
  };
  const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(main, 'res/values/styles.xml') });
  return {
    android,
    main,
    manifest: manifest.manifest,
    strings: await values('strings.xml'),
    colors: await values('colors.xml'),
    styles: styles.resources.style ?? [],
    gradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
  };
}

const name = (entry) => entry.$['android:name'];
/**
 * The parser wraps even a single child element in an array, hence the index.
 */
const application = (project) => project.manifest.application[0];
const mainActivity = (project) => application(project).activity.find((activity) => name(activity) === '.MainActivity');

/** Permissions declared by the manifests of the libraries in node_modules, which Gradle merges in. */
async function libraryPermissions() {
  // Looks at the top level of node_modules and one level deeper for scoped folders, whose names
  // start with @. Packages nested inside another package's node_modules are not visited.
  const modules = join(repoRoot, 'node_modules');
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@') ? readdirSync(join(modules, entry)).map((inner) => `${entry}/${inner}`) : [entry],
  );
  // Maps each permission to the packages that declare it. The test uses just the keys; the
  // packages help to trace where an unexpected permission comes from.
  const found = new Map();
  for (const pkg of packages) {
    const file = join(modules, pkg, 'android/src/main/AndroidManifest.xml');
    // Most entries have no Android manifest at this path, and this also passes over things that
    // are not packages, such as .bin.
    if (!existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const permission of manifest.manifest['uses-permission'] ?? []) {
      found.set(name(permission), [...(found.get(name(permission)) ?? []), pkg]);
    }
  }
  return found;
}

describe('permissions', () => {
  it('the merged manifest holds exactly what the app uses; the rest is removed', async () => {
    const { manifest } = projects.fresh;
    const entries = manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" is an instruction to Gradle's manifest merger to drop
    // that permission even when a library declares it. It therefore counts as a removal and not as
    // a declaration.
    const removed = new Set(entries.filter((entry) => entry.$['tools:node'] === 'remove').map(name));
    const declared = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map(name);
    // Repeats the merge without running Gradle: the app's own permissions plus those of the
    // libraries, minus the removals. If a library asks for RECORD_AUDIO and the app marks it for
    // removal, it is not held.
    const merged = new Set([...declared, ...(await libraryPermissions()).keys()]);
    const held = [...merged].filter((permission) => !removed.has(permission)).sort();
    // The held list is sorted, so EXPECTED_PERMISSIONS must stay in alphabetical order. A library
    // update that brings a new permission fails here until it is either expected or removed.
    assert.deepEqual(held, EXPECTED_PERMISSIONS);
    // The comparison above would also pass if no installed library asked for these. This loop
    // demands the removal entries themselves, so they keep working when a library starts to ask.
    for (const unwanted of [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_CONTACTS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      assert.ok(removed.has(unwanted), `${unwanted} is removed from what the libraries bring`);
    }
    // The tools:node attributes mean something only while the tools prefix is bound to this
    // namespace.
    assert.equal(manifest.$['xmlns:tools'], 'http://schemas.android.com/tools');
  });
});

describe('package visibility', () => {
  // Functions rather than values, because this body runs before the before hook has filled
  // projects.
  const queries = () => projects.fresh.manifest.queries ?? [];
  const intents = () => queries().flatMap((query) => query.intent ?? []);
  // Action and data must match within the same intent, and one data element must carry all the
  // given attributes. For scheme https and host play.google.com, an entry with the scheme alone is
  // not enough. Extra attributes do not matter.
  const hasIntent = (action, data) =>
    intents().some(
      (intent) =>
        intent.action?.some((entry) => name(entry) === action) &&
        intent.data?.some((entry) => Object.entries(data).every(([key, value]) => entry.$[`android:${key}`] === value)),
    );

  it('declares WhatsApp, a mail app and the store app', () => {
    const packages = queries().flatMap((query) => query.package ?? []).map(name);
    assert.ok(packages.includes('com.whatsapp'));
    assert.ok(hasIntent('android.intent.action.SENDTO', { scheme: 'mailto' }));
    assert.ok(hasIntent('android.intent.action.VIEW', { scheme: 'market' }));
    assert.ok(hasIntent('android.intent.action.VIEW', { scheme: 'https', host: 'play.google.com' }));
  });
});

describe('the app itself', () => {
  it('opens from its own links', () => {
    const filters = mainActivity(projects.fresh)['intent-filter'] ?? [];
    // An activity can have several filters, such as the launcher's, so the one for links is found
    // by its VIEW action.
    const linkFilter = filters.find((filter) => filter.action?.some((entry) => name(entry) === 'android.intent.action.VIEW'));
    assert.ok(linkFilter, 'the main activity takes VIEW intents');
    // BROWSABLE lets a browser open the link, and DEFAULT is needed for implicit intents to reach
    // an activity. The comparison is exact, so a further category fails as well.
    assert.deepEqual(
      linkFilter.category.map(name).sort(),
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    );
    assert.ok(linkFilter.data.some((entry) => entry.$['android:scheme'] === 'zumvi'));
  });

  it('has its name and package, and the release name from the build settings', () => {
    // Renamed while destructuring so that it does not hide the module's release settings, which
    // the build settings tests need beside the project.
    const { fresh, release: configured } = projects;
    assert.equal(fresh.strings.app_name, 'Zumvi');
    assert.equal(configured.strings.app_name, 'Zumvi Release');
    // The label only points at the string resource, so this check ties the names compared above to
    // what the launcher shows.
    assert.equal(application(fresh).$['android:label'], '@string/app_name');
    assert.match(fresh.gradle, /applicationId 'com\.zumvi\.app'/);
    assert.match(fresh.gradle, /namespace 'com\.zumvi\.app'/);
    assert.ok(existsSync(join(fresh.main, 'java/com/zumvi/app/MainActivity.kt')));
  });

  it('shows its splash, its icon and its light theme', () => {
    const project = projects.fresh;
    // The splash is checked link by link: the activity names the theme, the theme's items name a
    // colour and a drawable, and those resources must exist. One broken link would leave the
    // others looking right.
    assert.equal(project.colors.splashscreen_background, '#fa4b65');
    assert.equal(mainActivity(project).$['android:theme'], '@style/Theme.App.SplashScreen');
    const splash = project.styles.find((style) => style.$.name === 'Theme.App.SplashScreen');
    // Turns the style's items into a map from name to text. A missing style gives an empty map, so
    // the failure is a readable comparison and not a TypeError.
    const items = Object.fromEntries((splash?.item ?? []).map((item) => [item.$.name, item._]));
    assert.equal(items.windowSplashScreenBackground, '@color/splashscreen_background');
    assert.equal(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    assert.equal(project.styles.find((style) => style.$.name === 'AppTheme')?.$.parent, 'Theme.AppCompat.Light.NoActionBar');
    assert.equal(application(project).$['android:icon'], '@mipmap/ic_launcher');
    // Both images are generated once per screen density, so each folder is checked on its own.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(existsSync(join(project.main, `res/drawable-${density}/splashscreen_logo.png`)), `splash logo ${density}`);
      assert.ok(existsSync(join(project.main, `res/mipmap-${density}/ic_launcher.webp`)), `icon ${density}`);
    }
  });

  it('carries no settings of a library it does not ship', () => {
    // Both projects are checked, since the settings could bring such entries into just one of
    // them.
    for (const project of [projects.fresh, projects.release]) {
      const metaData = (application(project)['meta-data'] ?? []).map(name);
      assert.deepEqual(metaData.filter((entry) => entry.startsWith('expo.modules.updates')), []);
      assert.deepEqual(Object.keys(project.strings).filter((key) => key.startsWith('expo_runtime_version')), []);
    }
  });
});

describe('build settings', () => {
  it('takes the Facebook application id and client token from the settings', () => {
    const { fresh, release: configured } = projects;
    assert.equal(configured.strings.facebook_app_id, release.EXPO_PUBLIC_FACEBOOK_APP_ID);
    assert.equal(configured.strings.facebook_client_token, release.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN);
    // The login scheme is the application id with fb in front, so it must follow the id from the
    // settings and not keep a development value.
    assert.equal(configured.strings.fb_login_protocol_scheme, `fb${release.EXPO_PUBLIC_FACEBOOK_APP_ID}`);
    // The manifest holds references to the string resources, so the values checked above are the
    // ones the SDK will read.
    const metaData = Object.fromEntries((application(configured)['meta-data'] ?? []).map((entry) => [name(entry), entry.$['android:value']]));
    assert.equal(metaData['com.facebook.sdk.ApplicationId'], '@string/facebook_app_id');
    assert.equal(metaData['com.facebook.sdk.ClientToken'], '@string/facebook_client_token');
    // A fresh clone gets development values, never the release's.
    assert.notEqual(fresh.strings.facebook_app_id, release.EXPO_PUBLIC_FACEBOOK_APP_ID);
  });

  it('copies the Firebase file named by the settings, and the development file without them', () => {
    const { fresh, release: configured } = projects;
    const copied = (project) => JSON.parse(readFileSync(join(project.android, 'app/google-services.json'), 'utf8'));
    assert.equal(copied(fresh).project_info.project_id, 'zumvi-development-placeholder');
    assert.equal(copied(configured).project_info.project_id, 'zumvi-release-check');
    assert.match(fresh.gradle, /apply plugin: 'com\.google\.gms\.google-services'/);
    // Gradle's google-services step stops the build when no client of the file is the app's package.
    const packages = copied(fresh).client.map((client) => client.client_info.android_client_info.package_name);
    // Takes the id from the generated Gradle file, here com.zumvi.app, so the check follows the
    // package if it is ever renamed.
    assert.ok(packages.includes(fresh.gradle.match(/applicationId '([^']+)'/)[1]));
  });
});
