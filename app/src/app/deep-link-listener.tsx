import { useEffect, useState, type ReactNode } from 'react';
import { useRegistry } from '@/core/state/state-registry';
import { ReferralProvider } from '@/providers/referral-provider';
import { defaultDeepLinks, type DeepLinks } from '@/core/platform/deep-links';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { listenForDeepLinks } from './listen-for-deep-links';

export interface DeepLinkListenerProps {
  children: ReactNode;
  /** The platform's link stream (on the web: the page's own address at start). */
  deepLinks?: DeepLinks;
}

/** Shows its child unchanged; after the first frame it hands every incoming link to the referral capture. */
export function DeepLinkListener({ children, deepLinks: given }: DeepLinkListenerProps) {
  const registry = useRegistry();
  const [deepLinks] = useState(() => given ?? defaultDeepLinks());

  useEffect(() => {
    let active = true;
    let cancel: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      if (!active) return;
      const referral = registry.get(ReferralProvider);
      void listenForDeepLinks(deepLinks, referral, (text) => rootMessenger.show(text, { tone: 'success' })).then((stop) => {
        if (active) cancel = stop;
        else stop();
      });
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      cancel?.();
    };
  }, [registry, deepLinks]);

  return children;
}
