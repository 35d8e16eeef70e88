// @vitest-environment jsdom
// (the XML parser of jsdom reads the manifest and the property lists)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_LINK_SCHEME } from './url_launcher/url_launcher';

// The phone projects declare what the plugins the app uses need, and nothing more: a plugin added to
// package.json fails here until its row says what it needs on each phone.

const root = resolve(__dirname, '../..');
/**
 * Paths are given from the repository root, two levels above this folder, so the tests do not
 * depend on the directory they are started from. A path that does not exist throws.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The Android permissions and the iOS usage texts each plugin needs for what the app does with it. */
const NEEDS: Readonly<Record<string, { readonly android: readonly string[]; readonly ios: readonly string[] }>> = {
  '@capacitor-mlkit/barcode-scanning': { android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  '@capacitor/geolocation': {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  '@capacitor-firebase/messaging': { android: ['POST_NOTIFICATIONS'], ios: [] },
  // Android: the app's own album needs no storage permission
  '@capacitor-community/media': { android: [], ios: ['NSPhotoLibraryAddUsageDescription'] },
  // The slip is picked through the system's photo picker: no Android permission
  '@capacitor/camera': { android: [], ios: ['NSPhotoLibraryUsageDescription'] },
  '@capacitor-community/apple-sign-in': { android: [], ios: [] },
  '@capacitor-firebase/authentication': { android: [], ios: [] },
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/browser': { android: [], ios: [] },
  '@capacitor/device': { android: [], ios: [] },
  '@capacitor/preferences': { android: [], ios: [] },
  '@capacitor/screen-orientation': { android: [], ios: [] },
  '@capacitor/splash-screen': { android: [], ios: [] },
  '@capacitor/status-bar': { android: [], ios: [] },
  '@capawesome/capacitor-badge': { android: [], ios: [] },
  '@capgo/inappbrowser': { android: [], ios: [] },
};

/**
 * DOMParser does not throw on malformed XML but returns a document that describes the error, so a
 * broken file shows up in the lookups that follow.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, whatever prefix the manifest binds to it. An absent
 * attribute gives null, which the link tests below use to tell web links from the app's own
 * scheme.
 */
const attr = (e: Element, name: string) => e.getAttributeNS(ANDROID, name);

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
/**
 * Turns a property list element into plain data, calling itself for nested dicts and arrays. A
 * dict holding the key A and then a true element becomes { A: true }.
 */
function plistValue(e: Element): PlistValue {
  switch (e.tagName) {
    case 'dict': {
      const out: { [key: string]: PlistValue } = {};
      const items = [...e.children];
      // A dict lists key and value as alternating siblings, so the step is two: item 0 names item
      // 1, item 2 names item 3. Using children rather than childNodes keeps whitespace text from
      // shifting the pairs.
      for (let i = 0; i < items.length; i += 2) out[items[i].textContent ?? ''] = plistValue(items[i + 1]);
      return out;
    }
    case 'array':
      return [...e.children].map(plistValue);
    case 'true':
    case 'false':
      // Booleans carry their value in the element's name and have no text.
      return e.tagName === 'true';
    // Strings land here, and so do numbers and dates, which stay text.
    default:
      return e.textContent ?? '';
  }
}
/**
 * The root element only wraps the list; its first child element is the top dict.
 */
const plist = (path: string) => plistValue(xml(path).documentElement.firstElementChild!) as Record<string, PlistValue>;

/** The "key" = "text"; lines of an InfoPlist.strings file. */
const strings = (path: string) =>
  Object.fromEntries([...read(path).matchAll(/^"([^"]+)"\s*=\s*"([^"]*)";/gm)].map((m) => [m[1], m[2]]));

/**
 * A dependency counts as a plugin when its installed package.json has a "capacitor" field. The
 * packages must therefore be installed, and devDependencies are not looked at.
 */
const plugins = (() => {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter(
    (name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor !== undefined,
  );
})();
/**
 * A plugin without a row adds nothing here; the first test is the one that names it. The set
 * merges a need shared by several plugins.
 */
const needed = (phone: 'android' | 'ios') => new Set(plugins.flatMap((p) => NEEDS[p]?.[phone] ?? []));

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const info = plist('ios/App/App/Info.plist');
/**
 * The manifest and Info.plist write a scheme without its colon, so a trailing one is cut before
 * comparing.
 */
const scheme = APP_LINK_SCHEME.replace(/:$/, '');

describe('the phone projects', () => {
  it('know what every plugin of package.json needs', () => {
    // Comparing the filtered list with an empty one makes a failure print the names of the plugins
    // that lack a row.
    expect(plugins.filter((p) => !(p in NEEDS))).toEqual([]);
    for (const p of plugins) expect(existsSync(join(root, 'node_modules', p, 'android')), p).toBe(true);
  });

  it('declare on Android the permissions the plugins need and nothing more', () => {
    // "android.permission.CAMERA" becomes "CAMERA" to match the rows. A permission with another
    // prefix keeps its full name and so fails the comparison.
    const declared = [...manifest.getElementsByTagName('uses-permission')].map((e) =>
      attr(e, 'name')!.replace(/^android\.permission\./, ''),
    );
    // INTERNET comes from no plugin row, so it is added by hand. Equal sets catch a missing
    // permission as well as a surplus one.
    expect(new Set(declared)).toEqual(new Set(['INTERNET', ...needed('android')]));
  });

  it('give on iOS the usage texts the plugins need, in Thai and English, and no other', () => {
    const usage = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
    expect(new Set(usage)).toEqual(needed('ios'));
    const th = strings('ios/App/App/th.lproj/InfoPlist.strings');
    const en = strings('ios/App/App/en.lproj/InfoPlist.strings');
    for (const key of usage) {
      // The Thai text must equal the one in Info.plist itself, so a change to either has to be
      // made in both.
      expect(th[key], key).toBe(info[key]);
      expect(th[key], key).toMatch(/[\u0E00-\u0E7F]/);
      // The whole English text must be printable ASCII: a Thai letter, a curly quote or an empty
      // text fails.
      expect(en[key], key).toMatch(/^[\x20-\x7E]+$/);
    }
    expect([th.CFBundleDisplayName, en.CFBundleDisplayName]).toEqual([info.CFBundleDisplayName, 'Rovan']);
  });

  it('open the app with its own links, the scheme the deep-link layer accepts', () => {
    const filters = [...manifest.getElementsByTagName('intent-filter')];
    // Entries with a host are web links, checked in the next test; those without one carry the
    // app's own scheme.
    const schemes = filters.flatMap((f) =>
      [...f.getElementsByTagName('data')].filter((d) => !attr(d, 'host')).map((d) => attr(d, 'scheme')),
    );
    expect(schemes).toContain(scheme);
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((t) => t.CFBundleURLSchemes)).toContain(scheme);
  });

  it('open verified web links on the host of the build settings', () => {
    const verified = [...manifest.getElementsByTagName('intent-filter')].filter(
      (f) => attr(f, 'autoVerify') === 'true',
    );
    // The single quotes keep the placeholder as literal text: the manifest must hold it unfilled,
    // and Gradle puts the host in at build time. An exact list also refuses a second verified
    // host.
    expect(
      verified.flatMap((f) => [...f.getElementsByTagName('data')].map((d) => [attr(d, 'scheme'), attr(d, 'host')])),
    ).toEqual([['https', '${appLinkHost}']]);
    expect(read('android/app/build.gradle')).toMatch(
      /manifestPlaceholders = \[appLinkHost: setting\('ROVAN_APP_LINK_HOST'/,
    );
    const entitlements = plist('ios/App/App/App.entitlements');
    // Here too the variable is compared unexpanded; its value comes from the xcconfig checked
    // next.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:$(ROVAN_APP_LINK_HOST)']);
    expect(read('ios/App/Rovan.xcconfig')).toMatch(/^ROVAN_APP_LINK_HOST = /m);
  });

  it('hold the push and Sign in with Apple entitlements on iOS', () => {
    const entitlements = plist('ios/App/App/App.entitlements');
    // Only its presence is checked, not which push environment it names.
    expect(entitlements['aps-environment']).toBeTruthy();
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
    expect(info.UIBackgroundModes).toContain('remote-notification');
  });
});
