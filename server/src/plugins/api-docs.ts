/*
 * Builds an OpenAPI 3.1 document from the schemas the routes are registered with, serves it as
 * JSON and, in one mode, adds a Swagger UI page. Each route passes through a transform that
 * converts its zod schemas and then adds what the route's options imply: the token requirement, a
 * tag and notes on limits. A second pass over the whole document removes request-side components
 * nothing points to. Routes are gathered by a hook that runs as they are added, so the plugin has
 * to be registered before the routes it should describe.
 */
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { jsonSchemaTransform, jsonSchemaTransformObject } from 'fastify-type-provider-zod';
import { codesDeclaredBy } from '../wire/answers.js';
import { errorCodeTable } from '../wire/errors.js';
import { apiPrefix } from './envelope.js';

/** `on`: the document and the reference page; `document`: the document only; `off`: neither. */
export type ApiDocsMode = 'on' | 'document' | 'off';

export const openApiPath = '/api/openapi.json';
export const apiDocsPath = '/api/docs';

/**
 * The reference page's policy: its scripts and styles are files of this server (Swagger UI sets
 * inline styles on its elements), it talks only to this server and is never framed.
 */
export const apiDocsPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The prefix and the error table are filled in once, when the module loads. The limits and status
 * codes in the prose are plain text: a change to the real ones has to be repeated here by hand.
 */
const introduction = `The reference backend of Talvero (تالفيرو), the Arabic university guide for Iraqi secondary-school
graduates. The app talks to the REST interface under \`${apiPrefix}\`; the web host also serves the
application form (\`/admin/apply\`), the sample pictures (\`/media\`), the phones' link association
files (\`/.well-known\`) and the app itself.

## The envelope

Every answer under \`${apiPrefix}\` (and every failure under \`/media\`) is one JSON object:

- success: \`{ "success": true, "data": … }\` (the admission search adds \`"pagination"\` beside \`"data"\`);
- failure: \`{ "success": false, "error": { "code": "…", "message": "…" } }\`, with a machine-readable
  code and an Arabic message fit to show to the student as it is.

Clients read \`success\` first: only the boolean \`true\` is success.

## Session token

Sign in with \`POST ${apiPrefix}/auth/login\` or \`POST ${apiPrefix}/auth/verify-otp\`; the answer's \`data.token\`
goes into \`Authorization: Bearer <token>\` on the routes marked with the lock. A missing token answers
401 \`UNAUTHORIZED\`, an ended or unknown one 401 \`SESSION_EXPIRED\`. Send \`Content-Type: application/json\`
on requests with a body (an empty body with that type is read as no body).

## Limits

Bodies are JSON of at most the route's body limit (64 KiB where a route states none; the journey backup:
1 MiB of payload) and at most 64 levels deep.
Rate limits are per address (per session where marked) and per minute; each route states its own, and a
request over the limit answers 429 \`RATE_LIMITED\`. The sign-in routes count failed sign-ins rather than
requests. Every 429 and 503 carries \`Retry-After\`.

## Error codes

${errorCodeTable()}
`;

const tagOf = (url: string): string => {
  if (url.startsWith('/admin')) return 'Web pages';
  if (url.startsWith('/media/')) return 'Media';
  if (url.startsWith('/.well-known/')) return 'App links';
  // Skips the prefix and its slash, so `auth/login` is left of the login address and `auth` picks
  // the tag `Account`.
  const segment = url.slice(apiPrefix.length + 1).split('/')[0];
  const tags: Record<string, string> = {
    auth: 'Account', students: 'Account', 'web-applications': 'Account', favorites: 'Favourites', universities: 'Catalogue',
    admission: 'Admission', referrals: 'Referrals', chat: 'Assistant', applications: 'Applications', news: 'Content',
    guides: 'Content', partnerships: 'Content', notifications: 'Notifications', journey: 'Journey backup', health: 'Health',
  };
  // A segment missing from the table still gets a tag, so a new group of routes shows up under
  // `Other` until it is added above.
  return tags[segment] ?? 'Other';
};

/**
 * Windows are in milliseconds: 60 000 reads "a minute", 900 000 "per 15 minutes". The transform
 * swaps the word "requests" for failed sign-ins, so both wordings must keep it.
 */
const perMinute = (limit: { max: number; timeWindow: number }) =>
  limit.timeWindow === 60_000 ? `${limit.max} requests a minute` : `${limit.max} requests per ${Math.round(limit.timeWindow / 60_000)} minutes`;

/** The zod transform, plus what the routes' options say: token, rate limit, body limit, tag. */
const transform: typeof jsonSchemaTransform = (document) => {
  const result = jsonSchemaTransform(document);
  const route = (document as { route?: { config?: { rateLimit?: { max: number; timeWindow: number; keyGenerator?: unknown }; failedSignInLimit?: { max: number; timeWindow: number } }; bodyLimit?: number } }).route;
  const schema = result.schema as Record<string, unknown>;
  // A hidden route gets no tag, lock or notes.
  if (schema.hide) return result;
  // The codes are read from the schema as the route declared it, not from the JSON Schema the
  // conversion made of it.
  const original = document.schema as { response?: object; security?: unknown } | undefined;
  const codes = original?.response ? codesDeclaredBy(original.response) : [];
  // Declaring UNAUTHORIZED is what puts the lock on a route. A security entry of the route's own
  // wins, even an empty array, since that is truthy too.
  if (!schema.security && codes.includes('UNAUTHORIZED')) schema.security = [{ bearer: [] }];
  if (!schema.tags) schema.tags = [tagOf(document.url)];
  const notes: string[] = [];
  const rateLimit = route?.config?.rateLimit;
  if (rateLimit) {
    notes.push(`Rate limit: ${perMinute(rateLimit)} ${rateLimit.keyGenerator ? 'per session (per address without one)' : 'per address'}.`);
    // The same numbers again for tools to read; OpenAPI allows extra fields whose names start with
    // `x-`.
    schema['x-rate-limit'] = { max: rateLimit.max, windowMs: rateLimit.timeWindow };
  }
  const failures = route?.config?.failedSignInLimit;
  if (failures) {
    notes.push(`Failed sign-ins: ${perMinute(failures).replace('requests', 'failures')} per address (a device sending its \`deviceProof\` counts as its own source); successes are not counted. Wrong passwords are also limited per number (429 \`SIGN_IN_LOCKED\` with \`Retry-After\`).`);
    schema['x-failure-limit'] = { max: failures.max, windowMs: failures.timeWindow };
  }
  if (route?.bodyLimit) notes.push(`Body limit: ${Math.round(route.bodyLimit / 1024)} KiB.`);
  // The route's own description stays first and each note becomes a paragraph after it; the filter
  // drops a missing description, which would otherwise leave blank lines at the top.
  if (notes.length > 0) schema.description = [schema.description, ...notes].filter(Boolean).join('\n\n');
  return result;
};

/** The zod transform's components, less the request-side copies no operation refers to. */
const transformObject: typeof jsonSchemaTransformObject = (document) => {
  const result = jsonSchemaTransformObject(document) as { components?: { schemas?: Record<string, unknown> } };
  const schemas = result.components?.schemas;
  if (!schemas) return result as ReturnType<typeof jsonSchemaTransformObject>;
  const referenced = (name: string) => {
    // The schema itself is left out of the search, so one that refers only to itself counts as
    // unused. The closing quote in the searched text keeps a name from matching a longer one that
    // begins with it.
    const { [name]: _self, ...others } = schemas;
    return JSON.stringify({ ...result, components: { ...result.components, schemas: others } }).includes(`"#/components/schemas/${name}"`);
  };
  // Until none is left: a copy may be referred to only by another unused copy.
  let removed = true;
  // If AInput is unused and alone refers to BInput, a pass that meets BInput first keeps it and
  // deletes AInput; the next pass deletes BInput, and one more finds nothing and ends the loop.
  while (removed) {
    removed = false;
    for (const name of Object.keys(schemas)) {
      // Only names ending in `Input` are candidates; other components stay even when nothing
      // refers to them.
      if (name.endsWith('Input') && !referenced(name)) {
        // This changes the object held inside `result`, so the later searches and the returned
        // document both see the deletion.
        delete schemas[name];
        removed = true;
      }
    }
  }
  return result as ReturnType<typeof jsonSchemaTransformObject>;
};

export interface ApiDocsOptions {
  mode: ApiDocsMode;
  /**
   * Becomes the document's single server entry, the base that its paths are resolved against.
   */
  publicOrigin: string;
  version: string;
}

/** The OpenAPI document, built from the routes' own schemas, and the reference page that reads it. */
export const apiDocsPlugin = fp<ApiDocsOptions>(async (app: FastifyInstance, { mode, publicOrigin, version }) => {
  if (mode === 'off') return;
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Talvero backend', version, description: introduction },
      servers: [{ url: publicOrigin }],
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The session token of POST /auth/login or /auth/verify-otp' },
          review: { type: 'http', scheme: 'basic', description: 'The review page: any user name, the password of ADMIN_PASSWORD' },
        },
      },
    },
    transform,
    transformObject,
  });
  // Hiding the route keeps it out of its own document and also exempts it from the answer-schema
  // plugin, which throws at registration for a visible route without `schema.response`. With
  // `no-cache` a stored copy has to be revalidated before reuse, so clients notice a changed
  // document.
  app.get(openApiPath, { schema: { hide: true } }, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(app.swagger()));
  // In `document` mode the JSON route above is already in place and only the page is left out.
  if (mode !== 'on') return;
  await app.register(swaggerUi, {
    routePrefix: apiDocsPath,
    staticCSP: apiDocsPolicy,
    uiConfig: { docExpansion: 'list', deepLinking: true, defaultModelsExpandDepth: 0, tryItOutEnabled: false },
    theme: { title: 'Talvero backend: API reference' },
  });
}, { name: 'api-docs' });
