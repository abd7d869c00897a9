import type { FastifySchemaCompiler } from 'fastify';
import type { z } from 'zod';
import { validationFailure } from './validation.js';

/**
 * Route schemas are zod schemas: the parsed (and transformed) value replaces the raw one, and a
 * failure reaches the error handler as the same 400 VALIDATION error, with the same Arabic message,
 * that a hand-written parse gives.
 */
export const zodValidatorCompiler: FastifySchemaCompiler<z.ZodType> = ({ schema }) => (data) => {
  const result = schema.safeParse(data);
  return result.success ? { value: result.data } : { error: validationFailure(result.error) };
};
