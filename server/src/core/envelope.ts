/**
 * Wraps JSON replies as either success with data or failure with an error, told apart by the
 * literal success field.
 */
export interface SuccessEnvelope<T> {
  success: true;
  data: T;
}

export interface FailureEnvelope {
  success: false;
  error: { code: string; message: string };
}

export const ok = <T>(data: T): SuccessEnvelope<T> => ({ success: true, data });

export const failure = (code: string, message: string): FailureEnvelope => ({ success: false, error: { code, message } });
