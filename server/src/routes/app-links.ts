import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { plainJsonSerializer } from '../plugins/answer-schemas.js';

const assetLinksWire = z.array(z.strictObject({
  relation: z.array(z.string()),
  target: z.strictObject({ namespace: z.literal('android_app'), package_name: z.string(), sha256_cert_fingerprints: z.array(z.string()) }),
  relation_extensions: z.record(z.string(), z.strictObject({ dynamic_app_link_components: z.array(z.record(z.string(), z.string())) })),
})).describe('Android App Links; empty without ANDROID_CERT_SHA256');

const appleAppSiteAssociationWire = z.strictObject({
  applinks: z.strictObject({
    apps: z.array(z.string()),
    details: z.array(z.strictObject({
      appIDs: z.array(z.string()), components: z.array(z.record(z.string(), z.string())), appID: z.string(), paths: z.array(z.string()),
    })),
  }),
}).describe('iOS universal links; no details without IOS_APP_ID');

/** Who may open this web host's referral links: the phone app's identities, from the settings. */
export interface AppLinkSettings {
  /** The Android application id. */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, `AA:BB:…` (32 bytes each). */
  androidCertFingerprints: string[];
  /** The iOS app id, `TEAMID.bundle.id`; null when there is no iOS app yet. */
  iosAppId: string | null;
}

export interface AppLinkOptions {
  settings?: AppLinkSettings;
}

/** The only paths of the host the app claims: the web form and every other page stay in the browser. */
export const appLinkPaths = ['/r/*'] as const;

const fingerprintPattern = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const iosAppIdPattern = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/**
 * Reads `ANDROID_PACKAGE_NAME` (default `app.talvero`), `ANDROID_CERT_SHA256` (comma-separated)
 * and `IOS_APP_ID`. A malformed value stops the start with a message naming the setting.
 */
export function appLinkSettingsFromEnv(env: NodeJS.ProcessEnv): AppLinkSettings {
  const androidPackage = env.ANDROID_PACKAGE_NAME?.trim() || 'app.talvero';
  if (!/^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/.test(androidPackage)) {
    throw new Error(`ANDROID_PACKAGE_NAME is not an application id: ${androidPackage}`);
  }
  const androidCertFingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  for (const f of androidCertFingerprints) {
    if (!fingerprintPattern.test(f)) throw new Error(`ANDROID_CERT_SHA256 holds a value that is not a SHA-256 fingerprint (AA:BB:… with 32 bytes): ${f}`);
  }
  const iosAppId = env.IOS_APP_ID?.trim() || null;
  if (iosAppId && !iosAppIdPattern.test(iosAppId)) throw new Error(`IOS_APP_ID is not TEAMID.bundle.id: ${iosAppId}`);
  return { androidPackage, androidCertFingerprints, iosAppId };
}

export function assetLinks(settings: AppLinkSettings): unknown[] {
  if (settings.androidCertFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
      // Android 15 and later narrow the claim to these paths even if a manifest asked for more.
      relation_extensions: {
        'delegate_permission/common.handle_all_urls': {
          dynamic_app_link_components: appLinkPaths.map((path) => ({ '/': path })),
        },
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  const details = settings.iosAppId
    ? [{
        // `appIDs` + `components` for iOS 13 and later, `appID` + `paths` for older systems.
        appIDs: [settings.iosAppId],
        components: appLinkPaths.map((path) => ({ '/': path })),
        appID: settings.iosAppId,
        paths: [...appLinkPaths],
      }]
    : [];
  return { applinks: { apps: [], details } };
}

/** Serves the two association files the phones fetch to verify the app's https links. */
const appLinkRoutes: FastifyPluginAsync<AppLinkOptions> = async (app: FastifyInstance, options) => {
  const settings = options.settings ?? appLinkSettingsFromEnv(process.env);
  const sendJson = (body: unknown) => JSON.stringify(body);
  // Both files must be plain JSON at these exact paths, never redirected and never the app's page.
  app.get('/.well-known/assetlinks.json', {
    schema: { summary: 'Which Android apps may open this host\'s /r/ links', response: { 200: assetLinksWire } },
    serializerCompiler: plainJsonSerializer,
  }, async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'public, max-age=3600').send(sendJson(assetLinks(settings))));
  app.get('/.well-known/apple-app-site-association', {
    schema: { summary: 'Which iOS apps may open this host\'s /r/ links', response: { 200: appleAppSiteAssociationWire } },
    serializerCompiler: plainJsonSerializer,
  }, async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'public, max-age=3600').send(sendJson(appleAppSiteAssociation(settings))));
};

export default appLinkRoutes;
