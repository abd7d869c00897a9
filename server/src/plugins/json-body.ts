import fp from 'fastify-plugin';
import { AppError, messages } from '../core/errors.js';

/** Deepest nesting of arrays and objects a JSON body may have. */
export const maxJsonDepth = 64;

/** True when the JSON text nests arrays or objects deeper than `max` (strings are skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/**
 * JSON bodies. The app sends a JSON content type even on bodiless POST and DELETE requests, so an
 * empty body is no body. Deep nesting is refused before parsing: stored, it could not be written
 * out again.
 */
export const jsonBodyPlugin = fp(async (app) => {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, maxJsonDepth)) return done(new AppError(400, 'VALIDATION', messages.tooDeep), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new AppError(400, 'VALIDATION', messages.badJson), undefined);
    }
  });
}, { name: 'json-body' });
