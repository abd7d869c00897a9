import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import type { z } from 'zod';
import { codesDeclaredBy, failuresFor } from '../wire/answers.js';
import { bodyCodes, everyRouteCodes, type ErrorCode } from '../wire/errors.js';
import { apiPrefix } from './envelope.js';

type ResponseMap = Record<string, unknown>;
type ContentAnswer = { content: Record<string, { schema: z.ZodType }> };

const isContentAnswer = (value: unknown): value is ContentAnswer =>
  typeof value === 'object' && value !== null && 'content' in value && typeof (value as ContentAnswer).content === 'object';

/** Routes whose failures are answered in the envelope (the web pages answer theirs with a page). */
const envelopeRoute = (url: string) => url.startsWith(`${apiPrefix}/`) || url.startsWith('/media/');

/** Every failure a route may give: its own codes and those every route of its kind shares. */
export function routeErrorCodes(route: Pick<RouteOptions, 'method' | 'config'>, own: readonly ErrorCode[]): ErrorCode[] {
  const methods = ([] as string[]).concat(route.method);
  const codes = [...everyRouteCodes, ...own];
  if (methods.some((m) => m !== 'GET' && m !== 'HEAD')) codes.push(...bodyCodes);
  const config = route.config as { rateLimit?: unknown } | undefined;
  if (config?.rateLimit) codes.push('RATE_LIMITED');
  return [...new Set(codes)];
}

/** The schema a status is answered under: its own, its range's, or the default. */
export function answerSchemaFor(response: ResponseMap, status: number): unknown {
  return response[status] ?? response[`${String(status)[0]}xx`] ?? response.default;
}

export interface AnswerSchemaOptions {
  /**
   * Check every answer against its route's schema and fail it (500) when it differs, naming the
   * difference on stderr. For tests: the check parses each answer again.
   */
  check: boolean;
}

/**
 * Every route declares its answers. A route without `schema.response` (and not hidden from the
 * document) stops the server from starting; envelope routes get the failures they share added.
 * Answers are written with JSON.stringify whatever the schema: exactly the bytes the handler gave.
 */
/** Answers go out as JSON.stringify writes them, whatever their schema says. */
export const plainJsonSerializer = () => (data: unknown) => JSON.stringify(data);

export const answerSchemasPlugin = fp<AnswerSchemaOptions>(async (app, { check }) => {
  app.setSerializerCompiler(plainJsonSerializer);

  app.addHook('onRoute', (route) => {
    const schema = route.schema as { response?: ResponseMap; hide?: boolean } | undefined;
    if (schema?.hide) return;
    if (!schema?.response) {
      throw new Error(`${String(route.method)} ${route.url} declares no answer schema: give it schema.response (shapes in server/src/wire/)`);
    }
    if (!envelopeRoute(route.url)) return;
    const response = schema.response;
    Object.assign(response, failuresFor(routeErrorCodes(route, codesDeclaredBy(response))));
  });

  if (check) app.addHook('onSend', async (request, reply, payload) => {
    const problem = answerProblem(request, reply, payload);
    if (problem) {
      const text = `${request.method} ${request.url} answered ${reply.statusCode} outside its schema: ${problem}`;
      console.error(text);
      throw new Error(text);
    }
    return payload;
  });
}, { name: 'answer-schemas' });

/** What is wrong with an answer for its route's schema, or null. */
function answerProblem(request: FastifyRequest, reply: FastifyReply, payload: unknown): string | null {
  const response = (request.routeOptions.schema as { response?: ResponseMap } | undefined)?.response;
  // Unknown addresses (the not-found handler) and hidden routes have no schema of their own.
  if (!response) return null;
  const status = reply.statusCode;
  const declared = answerSchemaFor(response, status);
  if (!declared) return 'the status is not declared';
  // Redirects, "not modified" and bodiless answers carry nothing to check.
  if (status === 204 || (status >= 300 && status < 400) || request.method === 'HEAD') return null;
  if (reply.hasHeader('content-encoding')) return null;
  const type = String(reply.getHeader('content-type') ?? '').split(';')[0].trim();
  let schema: z.ZodType;
  if (isContentAnswer(declared)) {
    const entry = declared.content[type];
    if (!entry) return `content type ${type} is not declared`;
    schema = entry.schema;
    if (!type.endsWith('json')) return schema.safeParse(text(payload)).success ? null : 'the body is not text';
  } else {
    if (type !== 'application/json') return `content type ${type} where JSON is declared`;
    schema = declared as z.ZodType;
  }
  const body = text(payload);
  if (body === null) return null;
  const result = schema.safeParse(JSON.parse(body));
  return result.success ? null : JSON.stringify(result.error.issues.slice(0, 3));
}

const text = (payload: unknown): string | null =>
  typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
