import { useEffect, type ReactNode } from 'react';
import { Toaster, toast, type ExternalToast } from 'sonner';

export interface MessageOptions {
  /** Milliseconds; `Infinity` keeps the bar until it is dismissed. */
  duration?: number;
  action?: { label: string; onClick?: () => void };
  tone?: 'default' | 'error' | 'success';
}

let mountedHosts = 0;

/** The root message bar host, reachable from code that has no screen. */
export const rootMessenger = {
  get hasHost(): boolean {
    return mountedHosts > 0;
  },
  /** Shows a floating bar over whatever is on top; dropped while no host is mounted. Returns whether it was shown. */
  show(content: ReactNode, options: MessageOptions = {}): boolean {
    if (mountedHosts === 0) return false;
    const external: ExternalToast = { duration: options.duration ?? 4000 };
    if (options.action) {
      const { label, onClick } = options.action;
      external.action = { label, onClick: () => onClick?.() };
    }
    if (options.tone === 'error') toast.error(content, external);
    else if (options.tone === 'success') toast.success(content, external);
    else toast(content, external);
    return true;
  },
  dismissAll(): void {
    toast.dismiss();
  },
};

/** Mount once under the root frame. */
export function RootMessageHost() {
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  return <Toaster dir="rtl" position="bottom-center" closeButton={false} toastOptions={{ className: 'app-snack-bar' }} />;
}
