// The parts of the native projects that follow the build settings and the referral links: written by
// `npm run native:sync` after the Capacitor CLI, and idempotent, so a second run changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const appId = 'app.talvero';
export const appName = 'تالفيرو';
/** Custom-scheme referral links read `talvero://r/CODE`. */
export const linkScheme = 'talvero';
/** The only path of the web host the app claims; every other page (the web form) stays in the browser. */
export const linkPathPrefix = '/r/';

/**
 * These paths are relative to the app folder; configureNativeProjects joins them to `appDir`.
 */
export const androidManifestPath = 'android/app/src/main/AndroidManifest.xml';
export const androidStringsPath = 'android/app/src/main/res/values/strings.xml';
export const iosInfoPlistPath = 'ios/App/App/Info.plist';
export const iosEntitlementsPath = 'ios/App/App/App.entitlements';
export const iosProjectPath = 'ios/App/App.xcodeproj/project.pbxproj';

const defaultApiBase = 'http://127.0.0.1:3000/api/v1';

/** API_BASE_URL and WEB_BASE_URL as the web build sees them: the environment first, then app/.env files. */
export async function resolveBuildSettings(appDir, mode = 'production') {
  const { loadEnv } = await import('vite');
  const env = loadEnv(mode, appDir, ['API_', 'WEB_']);
  return buildSettingsFrom(env);
}

export function buildSettingsFrom(env) {
  const api = env.API_BASE_URL || defaultApiBase;
  const web = (env.WEB_BASE_URL || api.replace(/\/api\/v\d+\/?$/, '')).replace(/\/$/, '');
  return { API_BASE_URL: api, WEB_BASE_URL: web };
}

/** The host name the https referral links live on. */
export function webHostOf(webBaseUrl) {
  let host = '';
  try {
    host = new URL(webBaseUrl).hostname.toLowerCase();
  } catch {
    // reported below
  }
  // Text that does not parse as a URL leaves `host` empty, and an IPv6 address keeps its brackets
  // in `hostname`, as in `[::1]`; both end in this error.
  if (!host || host.startsWith('[')) throw new Error(`WEB_BASE_URL has no host name the app can claim links on: ${webBaseUrl}`);
  return host;
}

/**
 * The ampersand goes first; otherwise the `&lt;` made from `<` would turn into `&amp;lt;`.
 */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The two marker comments are how a later run finds its own block. With a reworded marker, blocks
 * already in a manifest are no longer recognised and a second one is added.
 */
const linksStart = '<!-- Referral links: written by `npm run native:sync` from WEB_BASE_URL -->';
const linksEnd = '<!-- End of referral links -->';

/**
 * Reminders: the notification permission of Android 13 and later, and exact alarms (Android 12 and
 * later; the student may still withdraw them in the system's «Alarms & reminders» settings, and the
 * app then schedules inexact ones). The plugin declares them too; the app's own manifest says so.
 */
export const androidPermissions = ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'];

function addAndroidPermissions(xml) {
  let out = xml;
  for (const name of androidPermissions) {
    if (out.includes(`android:name="${name}"`)) continue;
    const line = `    <uses-permission android:name="${name}" />`;
    if (!/\n<\/manifest>/.test(out)) throw new Error('AndroidManifest.xml has no </manifest> to add the permissions to.');
    out = out.replace(/\n<\/manifest>/, `\n${line}\n</manifest>`);
  }
  return out;
}

export function configureAndroidManifest(xml, { host }) {
  const indent = '            ';
  const block = [
    linksStart,
    '<intent-filter>',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="${linkScheme}" android:host="r" />`,
    '</intent-filter>',
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    '    <data android:scheme="https" />',
    `    <data android:host="${escapeXml(host)}" />`,
    `    <data android:pathPrefix="${linkPathPrefix}" />`,
    '</intent-filter>',
    linksEnd,
  ].map((line) => indent + line).join('\n');

  let out = xml;
  const existing = new RegExp(`[ \\t]*${escapeRegExp(linksStart)}[\\s\\S]*?${escapeRegExp(linksEnd)}`);
  if (existing.test(out)) out = out.replace(existing, block);
  else {
    const activityEnd = /(\n)([ \t]*<\/activity>)/;
    if (!activityEnd.test(out)) throw new Error('AndroidManifest.xml has no </activity> to add the referral links to.');
    out = out.replace(activityEnd, `\n${block}\n\n$2`);
  }
  if (!/android:supportsRtl="true"/.test(out)) {
    out = out.replace(/android:supportsRtl="[^"]*"/, 'android:supportsRtl="true"');
    if (!/android:supportsRtl="true"/.test(out)) out = out.replace(/<application\b/, '<application\n        android:supportsRtl="true"');
  }
  return addAndroidPermissions(out);
}

export function configureAndroidStrings(xml) {
  return xml.replace(/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${linkScheme}$2`);
}

/** The end of the plist value that starts at `from` (arrays and dicts may nest). */
function plistValueEnd(xml, from) {
  const tag = /<(\/?)(array|dict|string|true|false|integer|real|date|data)(\/?)>/g;
  // A global regular expression searches from `lastIndex` and moves it past each match, which is
  // what walks the loop through the tags.
  tag.lastIndex = from;
  // Counts open arrays and dicts. For `<array><dict>…</dict></array>` it goes 1, 2, 1, 0, and the
  // value ends where it returns to 0.
  let depth = 0;
  for (let m = tag.exec(xml); m; m = tag.exec(xml)) {
    const [, closing, name, selfClosing] = m;
    if (selfClosing) {
      if (depth === 0) return tag.lastIndex;
    } else if (name === 'array' || name === 'dict') {
      depth += closing ? -1 : 1;
      if (depth === 0) return tag.lastIndex;
    } else if (!closing && depth === 0) {
      const close = xml.indexOf(`</${name}>`, tag.lastIndex);
      // The 3 covers `</` and `>` around the tag name.
      return close + name.length + 3;
    }
  }
  throw new Error('Info.plist ends inside a value.');
}

/** Replaces (or adds, before the closing dict) one top-level key of an Info.plist. */
function setPlistKey(xml, key, valueXml) {
  // The entry starts with the line break that the search below also consumes, so replacing a key
  // with the same value leaves the text unchanged.
  const entry = `\n\t<key>${key}</key>\n\t${valueXml}`;
  const keyAt = new RegExp(`\\n[ \\t]*<key>${escapeRegExp(key)}</key>`).exec(xml);
  if (keyAt) {
    // The first `<` after the key's closing tag opens its value.
    const valueStart = xml.indexOf('<', keyAt.index + keyAt[0].length);
    return xml.slice(0, keyAt.index) + entry + xml.slice(plistValueEnd(xml, valueStart));
  }
  return xml.replace(/\n<\/dict>\s*<\/plist>\s*$/, `${entry}\n</dict>\n</plist>\n`);
}

/**
 * setPlistKey indents only the first line of a value, so the nested lines carry their own tabs.
 */
export function configureInfoPlist(xml) {
  let out = setPlistKey(xml, 'CFBundleDevelopmentRegion', '<string>ar</string>');
  out = setPlistKey(out, 'CFBundleURLTypes', [
    '<array>',
    '\t\t<dict>',
    '\t\t\t<key>CFBundleURLName</key>',
    `\t\t\t<string>${appId}</string>`,
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    `\t\t\t\t<string>${linkScheme}</string>`,
    '\t\t\t</array>',
    '\t\t</dict>',
    '\t</array>',
  ].join('\n'));
  // A developer's backend on this machine answers over plain http; nothing else may.
  out = setPlistKey(out, 'NSAppTransportSecurity', ['<dict>', '\t\t<key>NSAllowsLocalNetworking</key>', '\t\t<true/>', '\t</dict>'].join('\n'));
  return out;
}

export function iosEntitlements({ host }) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>development</string>
\t<key>com.apple.developer.associated-domains</key>
\t<array>
\t\t<string>applinks:${escapeXml(host)}</string>
\t</array>
</dict>
</plist>
`;
}

/** Points every build configuration of the app target at the entitlements file. */
export function configureXcodeProject(pbxproj) {
  // Blocks that do not name the app's Info.plist, or that already have an entitlements setting,
  // come back as they are, so a second run adds nothing. The new line copies the indentation of
  // the INFOPLIST_FILE line it precedes.
  return pbxproj.replace(/buildSettings = \{[^}]*\}/g, (block) => {
    if (!block.includes('INFOPLIST_FILE = App/Info.plist;') || block.includes('CODE_SIGN_ENTITLEMENTS')) return block;
    return block.replace(/\n([ \t]*)(INFOPLIST_FILE = App\/Info\.plist;)/, '\n$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1$2');
  });
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Writes only when the text differs, so a run that changes nothing leaves the file's modification
 * time alone.
 */
function rewrite(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

export function configureNativeProjects(appDir, settings) {
  // Comes first so that an unusable WEB_BASE_URL throws before any file is touched.
  const host = webHostOf(settings.WEB_BASE_URL);
  rewrite(join(appDir, androidManifestPath), (xml) => configureAndroidManifest(xml, { host }));
  rewrite(join(appDir, androidStringsPath), configureAndroidStrings);
  rewrite(join(appDir, iosInfoPlistPath), configureInfoPlist);
  // Generated whole, so this file need not exist beforehand; the others are read first and must.
  writeFileSync(join(appDir, iosEntitlementsPath), iosEntitlements({ host }));
  rewrite(join(appDir, iosProjectPath), configureXcodeProject);
}
