import { z } from 'zod';
import { failureWire, successWire } from './envelope.js';
import { errorCodes, type ErrorCode } from './errors.js';

/** The error codes each route declares beside its answers; the common ones are added when it is registered. */
const declaredCodes = new WeakMap<object, readonly ErrorCode[]>();

/** A route's answer schemas by status, with the error codes that are its own. */
export function answers<T extends Record<number, unknown>>(success: T, codes: readonly ErrorCode[] = []): T {
  const map = { ...success };
  declaredCodes.set(map, codes);
  return map;
}

export const codesDeclaredBy = (response: object): readonly ErrorCode[] => declaredCodes.get(response) ?? [];

/** The success envelope around `data`, described. */
export const envelopeOf = <T extends z.ZodType>(data: T, description: string) => successWire(data).describe(description);

/** The failure envelope of one status, its code one of `codes`; the description lists each with its message. */
export function failureOf(status: number, codes: readonly ErrorCode[]) {
  const list = [...new Set(codes)];
  const lines = list.map((code) => `\`${code}\`: ${errorCodes[code].when} — «${errorCodes[code].message}»`);
  return z.strictObject({
    success: z.literal(false),
    error: z.strictObject({ code: z.enum(list as [ErrorCode, ...ErrorCode[]]), message: z.string().describe('Arabic, fit to show as it is') }),
  }).describe(`Failure (${status}):\n\n${lines.join('\n\n')}`);
}

/** Error schemas by status for a list of codes. */
export function failuresFor(codes: readonly ErrorCode[]): Record<number, z.ZodType> {
  const byStatus = new Map<number, ErrorCode[]>();
  for (const code of codes) {
    const { status } = errorCodes[code];
    byStatus.set(status, [...(byStatus.get(status) ?? []), code]);
  }
  return Object.fromEntries([...byStatus].sort(([a], [b]) => a - b).map(([status, list]) => [status, failureOf(status, list)]));
}

/** An HTML page answer (the web form and the review page), for each status given. */
export function pageAnswers(described: Record<number | string, string>) {
  return Object.fromEntries(Object.entries(described).map(([status, description]) => [
    status,
    { description, content: { 'text/html': { schema: z.string().describe('An Arabic, right-to-left HTML page') } } },
  ]));
}

export { failureWire };
