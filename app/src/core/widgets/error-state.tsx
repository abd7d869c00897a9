/*
 * Shows a failure message over a button that calls `onRetry`. It keeps no state, so it stays until
 * the caller stops rendering it, and running the retry is the caller's job. The alert role lets
 * screen readers announce the panel when it appears.
 */
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import { iconProps } from './icon';
import './state-panel.css';

export const retryLabel = 'إعادة المحاولة';

export interface ErrorStateProps {
  message: string;
  onRetry: () => void;
}

/** A failure with a retry button. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <div className="state-panel state-panel--error" role="alert">
      <span className="state-panel__circle" aria-hidden="true">
        <ErrorIcon {...iconProps(40)} />
      </span>
      <p className="state-panel__title type-headlineMd">{message}</p>
      <button type="button" className="button-filled state-panel__action" onClick={onRetry}>
        <RefreshIcon {...iconProps(18)} />
        {retryLabel}
      </button>
    </div>
  );
}
