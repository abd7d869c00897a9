/** What a sign-in flow needs from the screen that runs it. */
export interface AuthFlowView {
  /** False once the screen has been closed: a flow that resumes then does nothing more. */
  isShown(): boolean;
  /** A floating message in the error tone; `durationMs` defaults to the screen's own. */
  showError(text: string, durationMs?: number): void;
}

/** How long validation messages stay. */
export const validationMessageMs = 4000;
