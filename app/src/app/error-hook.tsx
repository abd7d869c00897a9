import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, errorText } from '@/core/utils/debug-log';

/** Reports every error one line at a time and never stops the app. */
export function installErrorHook(win: Window = window): void {
  win.addEventListener('error', (event) => {
    console.error(event.error ?? event.message);
    debugLog(`Unhandled error: ${errorText(event.error ?? event.message)}`);
  });
  win.addEventListener('unhandledrejection', (event) => {
    console.error(event.reason);
    debugLog(`Unhandled rejection: ${errorText(event.reason)}`);
  });
}

interface BoundaryState {
  failed: boolean;
}

/** Catches a render failure below it, logs it, and draws the children again on the next change. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Render error: ${errorText(error)}${info.componentStack ? ` at ${info.componentStack.trim().split('\n')[0]}` : ''}`);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" className="render-error">
          <p>حدث خطأ غير متوقع.</p>
          <button type="button" onClick={() => this.setState({ failed: false })}>
            إعادة المحاولة
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}
