/** Shown by content and catalogue holders for failures that are not `ApiException`. */
export const connectionFallbackMessage = 'تعذر الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';

/** The one error of backend calls; `message` is Arabic text ready to show. */
export class ApiException extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value as text: strings unchanged, other values in their JSON form. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function apiErrorMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const error = body.error;
  if (error == null) return null;
  if (isJsonObject(error)) {
    const chosen = error.message ?? error.code;
    return chosen == null ? null : asText(chosen);
  }
  return asText(error);
}

export function apiErrorCode(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const error = body.error;
  if (!isJsonObject(error) || error.code == null) return null;
  return asText(error.code);
}
