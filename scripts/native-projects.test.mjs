// The committed Android and iOS projects: identity, right-to-left layout and the referral links,
// read as XML the way the build tools read them. Runs on the machine's Node; no SDK needed.
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import {
  androidManifestPath, androidPermissions, appId, appName, buildSettingsFrom, configureAndroidManifest, configureInfoPlist,
  configureXcodeProject, iosEntitlements, iosEntitlementsPath, iosInfoPlistPath, iosProjectPath, linkPathPrefix, linkScheme, webHostOf,
} from './native-config.mjs';

/**
 * Resolved from this script's own location, so the tests read the same projects whatever directory
 * they are started from.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const read = (path) => readFileSync(join(appDir, path), 'utf8');
const { DOMParser } = new JSDOM('').window;
const parseXml = (text) => {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // The parser does not throw on malformed XML; it returns a document holding a parsererror
  // element, which would otherwise surface later as missing nodes.
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error('not well-formed XML');
  return doc;
};
const androidNs = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace URI, so the prefix the manifest binds to it does not matter;
 * an absent attribute gives null.
 */
const attr = (element, name) => element.getAttributeNS(androidNs, name);

/** Each intent filter of the main activity as { actions, categories, data: [{scheme, host, pathPrefix, …}], autoVerify }. */
function intentFilters(manifestXml) {
  const doc = parseXml(manifestXml);
  const activity = [...doc.getElementsByTagName('activity')].find((a) => attr(a, 'name') === '.MainActivity');
  return [...activity.getElementsByTagName('intent-filter')].map((filter) => ({
    autoVerify: attr(filter, 'autoVerify') === 'true',
    actions: [...filter.getElementsByTagName('action')].map((a) => attr(a, 'name')),
    categories: [...filter.getElementsByTagName('category')].map((c) => attr(c, 'name')),
    data: [...filter.getElementsByTagName('data')].map((d) =>
      Object.fromEntries([...d.attributes].filter((a) => a.namespaceURI === androidNs).map((a) => [a.localName, a.value]))),
  }));
}
/**
 * Android combines the data elements of one filter, so their attributes are joined here: {scheme:
 * 'https'}, {host: 'a.example'} and {pathPrefix: '/r/'} become one object. When an attribute
 * repeats, the last one wins.
 */
const merged = (filter) => Object.assign({}, ...filter.data);
const isLinkFilter = (f) => f.actions.includes('android.intent.action.VIEW') && f.categories.includes('android.intent.category.BROWSABLE');

/** A plist's top-level dict as a plain object. */
function readPlist(text) {
  const value = (node) => {
    switch (node.tagName) {
      case 'string': return node.textContent;
      case 'true': return true;
      case 'false': return false;
      case 'array': return [...node.children].map(value);
      case 'dict': {
        const out = {};
        const kids = [...node.children];
        // A plist dict alternates key and value elements, so the loop takes them in pairs;
        // children holds elements only, which keeps whitespace and comments from shifting the
        // pairs.
        for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent] = value(kids[i + 1]);
        return out;
      }
      // Integers, reals and dates stay text, so a test on one must compare with a string.
      default: return node.textContent;
    }
  };
  // The root is the plist element; its first element child is the top-level dict.
  return value(parseXml(text).documentElement.children[0]);
}

describe('the committed Android project', () => {
  const manifest = read(androidManifestPath);
  const filters = intentFilters(manifest).filter(isLinkFilter);

  it('opens custom-scheme referral links', () => {
    expect(filters.map(merged)).toContainEqual({ scheme: linkScheme, host: 'r' });
  });

  it('claims only the referral path of the web host, with verification', () => {
    // Plain http counts too, so a second filter claiming it would break the expected length of
    // one.
    const https = filters.filter((f) => f.data.some((d) => d.scheme === 'https' || d.scheme === 'http'));
    expect(https).toHaveLength(1);
    const [filter] = https;
    expect(filter.autoVerify).toBe(true);
    expect(filter.categories).toContain('android.intent.category.DEFAULT');
    const data = merged(filter);
    // The host is compared with itself, which leaves its value open here while any additional
    // attribute, such as a port or another path, fails; the next line checks the host's form.
    expect(data).toEqual({ scheme: 'https', host: data.host, pathPrefix: linkPathPrefix });
    expect(data.host).toMatch(/^[a-z0-9.-]+$/);
  });

  it('lays out right to left and carries the app id and name', () => {
    const application = parseXml(manifest).getElementsByTagName('application')[0];
    expect(attr(application, 'supportsRtl')).toBe('true');
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`applicationId "${appId}"`));
    const strings = Object.fromEntries([...parseXml(read('android/app/src/main/res/values/strings.xml')).getElementsByTagName('string')]
      .map((s) => [s.getAttribute('name'), s.textContent]));
    expect(strings).toMatchObject({ app_name: appName, title_activity_main: appName, package_name: appId, custom_url_scheme: linkScheme });
  });

  it('keeps Firebase settings out of git', () => {
    // The file is split into lines because the entry must be a whole line of its own, not part of
    // a longer one.
    expect(read('android/.gitignore').split('\n')).toContain('google-services.json');
  });
});

describe('the committed iOS project', () => {
  const info = readPlist(read(iosInfoPlistPath));
  const pbxproj = read(iosProjectPath);

  it('opens custom-scheme links and carries the app name and id', () => {
    expect(info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes)).toEqual([linkScheme]);
    expect(info.CFBundleDisplayName).toBe(appName);
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // The id recurs across build configurations; the set folds the repeats, and a single differing
    // id fails.
    expect(new Set(ids)).toEqual(new Set([appId]));
  });

  it('associates the same web host as Android, through entitlements every build uses', () => {
    const entitlements = readPlist(read(iosEntitlementsPath));
    // The expected host comes from the manifest rather than a constant, so both platforms can move
    // to another host together but not apart.
    const androidHost = merged(intentFilters(read(androidManifestPath)).find((f) => f.autoVerify)).host;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${androidHost}`]);
    // [^}]* cannot pass a closing brace, so each match stays inside one buildSettings block, and
    // blocks without the app's Info.plist are left out.
    const configs = pbxproj.match(/buildSettings = \{[^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*\}/g);
    expect(configs).toHaveLength(2);
    for (const c of configs) expect(c).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
  });

  it('keeps Firebase settings out of git', () => {
    expect(read('ios/.gitignore').split('\n')).toContain('GoogleService-Info.plist');
  });
});

describe('the configuration written by native:sync', () => {
  const manifest = read(androidManifestPath);

  it('moves the https links to the host of WEB_BASE_URL and is idempotent', () => {
    const moved = configureAndroidManifest(manifest, { host: 'talvero.example' });
    expect(configureAndroidManifest(moved, { host: 'talvero.example' })).toBe(moved);
    const https = intentFilters(moved).filter((f) => f.autoVerify).map(merged);
    expect(https).toEqual([{ scheme: 'https', host: 'talvero.example', pathPrefix: '/r/' }]);
    // An unchanged count shows that the marked block was replaced in place, not added a second
    // time.
    expect(intentFilters(moved)).toHaveLength(intentFilters(manifest).length);
    expect(readPlist(iosEntitlements({ host: 'talvero.example' }))['com.apple.developer.associated-domains']).toEqual(['applinks:talvero.example']);
  });

  it('adds the links and RTL support to a fresh manifest from the template', () => {
    // Removing the marked block forces the insertion before the closing activity tag, and the
    // false value forces the attribute rewrite; the committed manifest takes neither branch.
    const fresh = manifest
      .replace(/[ \t]*<!-- Referral links[\s\S]*?End of referral links -->\n/, '')
      .replace('android:supportsRtl="true"', 'android:supportsRtl="false"');
    const configured = configureAndroidManifest(fresh, { host: 'talvero.example' });
    expect(intentFilters(configured).filter(isLinkFilter)).toHaveLength(2);
    expect(configured).toContain('android:supportsRtl="true"');
  });

  it('declares the notification and exact-alarm permissions once', () => {
    const bare = manifest.replace(/[ \t]*<uses-permission android:name="android\.permission\.(POST_NOTIFICATIONS|SCHEDULE_EXACT_ALARM)" \/>\n/g, '');
    const configured = configureAndroidManifest(bare, { host: 'talvero.example' });
    // Splitting on a text that occurs once gives two pieces; a missing permission would give one,
    // a doubled one three.
    for (const name of androidPermissions) expect(configured.split(`<uses-permission android:name="${name}" />`)).toHaveLength(2);
    expect(configureAndroidManifest(configured, { host: 'talvero.example' })).toBe(configured);
    // The committed manifest must already be what the sync writes for its own host, so a hand edit
    // inside the block fails here.
    expect(manifest).toBe(configureAndroidManifest(manifest, { host: merged(intentFilters(manifest).find((f) => f.autoVerify)).host }));
  });

  it('rewrites the Info.plist keys whole, nested values included', () => {
    const plist = read(iosInfoPlistPath);
    expect(configureInfoPlist(plist)).toBe(plist);
    // The stale scheme sits three levels deep (array, dict, array), so the rewrite has to find the
    // outer closing tag, where the depth returns to 0, and not stop at the inner array's.
    const stale = plist.replace(`<string>${linkScheme}</string>`, '<string>old</string>');
    expect(readPlist(configureInfoPlist(stale)).CFBundleURLTypes).toEqual(readPlist(plist).CFBundleURLTypes);
    expect(configureXcodeProject(read(iosProjectPath))).toBe(read(iosProjectPath));
  });

  // Columns are env, API base, web base and host. The rows cover the defaults, a web base derived
  // by cutting /api/v2/ off the API address, and an explicit web base that wins, loses its
  // trailing slash and keeps its capitals until webHostOf lowercases them.
  it.each([
    [{}, 'http://127.0.0.1:3000/api/v1', 'http://127.0.0.1:3000', '127.0.0.1'],
    [{ API_BASE_URL: 'https://api.talvero.example/api/v2/' }, 'https://api.talvero.example/api/v2/', 'https://api.talvero.example', 'api.talvero.example'],
    [{ API_BASE_URL: 'https://a.example/api/v1', WEB_BASE_URL: 'https://Talvero.Example/' }, 'https://a.example/api/v1', 'https://Talvero.Example', 'talvero.example'],
  ])('reads the build settings %o', (env, api, web, host) => {
    expect(buildSettingsFrom(env)).toEqual({ API_BASE_URL: api, WEB_BASE_URL: web });
    expect(webHostOf(web)).toBe(host);
  });

  // The first value fails to parse; the second parses, but its host name is a bracketed IPv6
  // address. Both end in the same error, which names the setting.
  it.each(['not a url', 'http://[::1]:3000'])('refuses a web base without a host name: %s', (web) => {
    expect(() => webHostOf(web)).toThrow(/WEB_BASE_URL/);
  });
});
