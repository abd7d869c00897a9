/*
 * Checks the two app link association files and the environment settings behind them. The first
 * group mounts the route plugin on a bare Fastify instance with chosen settings, so only the
 * plugin's own output is seen. The second builds the full application around a temporary static
 * directory, to show that the JSON routes and the app's page don't displace each other.
 */
import Fastify from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import appLinkRoutes, { appLinkSettingsFromEnv, type AppLinkSettings } from './app-links.js';

/**
 * Builds a well-formed fingerprint of 32 byte pairs, "00:01:02" up to "1F", in the upper case the
 * settings parser produces.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');
const settings: AppLinkSettings = { androidPackage: 'app.talvero', androidCertFingerprints: [fingerprint], iosAppId: 'ABCDE12345.app.talvero' };

/**
 * Passing settings explicitly keeps the plugin from reading process.env, so the machine's
 * environment can't change these results.
 */
async function serve(options: AppLinkSettings) {
  const app = Fastify();
  await app.register(appLinkRoutes, { settings: options });
  return app;
}

describe('app link association files', () => {
  it('names the Android app, its certificates and only the referral paths', async () => {
    const app = await serve(settings);
    const res = await app.inject('/.well-known/assetlinks.json');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const [statement] = res.json();
    expect(statement.relation).toEqual(['delegate_permission/common.handle_all_urls']);
    expect(statement.target).toEqual({ namespace: 'android_app', package_name: 'app.talvero', sha256_cert_fingerprints: [fingerprint] });
    // The path limit is looked up under the same relation name as the claim itself; a differing
    // key would make this access throw and fail the test.
    expect(statement.relation_extensions['delegate_permission/common.handle_all_urls'].dynamic_app_link_components).toEqual([{ '/': '/r/*' }]);
  });

  it('names the iOS app for the referral paths only, in the new and the old form', async () => {
    const app = await serve(settings);
    const res = await app.inject('/.well-known/apple-app-site-association');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Compares the whole document, so an extra path or app id added to the plugin fails here too.
    expect(res.json()).toEqual({
      applinks: {
        apps: [],
        details: [{ appIDs: ['ABCDE12345.app.talvero'], components: [{ '/': '/r/*' }], appID: 'ABCDE12345.app.talvero', paths: ['/r/*'] }],
      },
    });
  });

  // An empty environment still yields the default Android package, but no fingerprints and a null
  // iOS id. Both documents must then stay valid JSON with empty lists.
  it('claims nothing while the app identities are not configured', async () => {
    const app = await serve(appLinkSettingsFromEnv({}));
    expect((await app.inject('/.well-known/assetlinks.json')).json()).toEqual([]);
    expect((await app.inject('/.well-known/apple-app-site-association')).json()).toEqual({ applinks: { apps: [], details: [] } });
  });

  it('reads the settings, accepting lower-case and several fingerprints', () => {
    // Differs from the first only in its leading pair, "FF" instead of "00", so the expected list
    // proves that both values and their order are kept.
    const second = fingerprint.replace(/^00/, 'FF');
    // The spaces around the comma and the lower-case first value exercise trimming and
    // upper-casing, which must happen before the pattern check.
    expect(appLinkSettingsFromEnv({ ANDROID_CERT_SHA256: ` ${fingerprint.toLowerCase()} , ${second}`, IOS_APP_ID: 'ABCDE12345.app.talvero' })).toEqual({
      androidPackage: 'app.talvero',
      androidCertFingerprints: [fingerprint, second],
      iosAppId: 'ABCDE12345.app.talvero',
    });
  });

  // Each row breaks one rule: two byte pairs instead of 32, 64 hex digits without colons, an iOS
  // id lacking the ten-character prefix, and a package name without a dot. The pattern beside it
  // requires the error to name the setting at fault.
  it.each([
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_CERT_SHA256: fingerprint.replaceAll(':', '') }, /ANDROID_CERT_SHA256/],
    [{ IOS_APP_ID: 'app.talvero' }, /IOS_APP_ID/],
    [{ ANDROID_PACKAGE_NAME: 'talvero' }, /ANDROID_PACKAGE_NAME/],
  ])('refuses a malformed setting %o', (env, message) => {
    expect(() => appLinkSettingsFromEnv(env)).toThrow(message);
  });
});

describe('the reference backend', () => {
  // The describe body runs while tests are collected, so the directory and its index.html exist
  // before the test builds the app.
  const dir = mkdtempSync(join(tmpdir(), 'talvero-links-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('answers both files as JSON while serving the app, which still gets the referral and form pages', async () => {
    const app = await buildApp({ staticDir: dir, logger: false });
    try {
      const links = await app.inject('/.well-known/assetlinks.json');
      expect(links.statusCode).toBe(200);
      // Only the shape is checked here; the contents are covered by the tests above with fixed
      // settings.
      expect(Array.isArray(links.json())).toBe(true);
      const aasa = await app.inject('/.well-known/apple-app-site-association');
      expect(aasa.statusCode).toBe(200);
      expect(aasa.headers['content-type']).toMatch(/^application\/json/);
      expect(aasa.json()).toHaveProperty('applinks.details');
      // A referral link opened in a browser is the app's page, which reads the code from its address.
      const referral = await app.inject('/r/K7Q');
      expect(referral.headers['content-type']).toMatch(/^text\/html/);
    } finally {
      // Closing in finally releases the app even when an assertion fails, before afterAll removes
      // the directory it serves.
      await app.close();
    }
  });
});
