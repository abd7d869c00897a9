/*
 * Reads version and build together and renders one line of text, or nothing while either is
 * pending or after either has failed.
 */
import { useEffect, useState } from 'react';
import type { AppInfo } from '@/core/platform/app-info';
import { debugLog, errorText } from '@/core/utils/debug-log';

export function versionText(version: string, build: string): string {
  return `تالفيرو · الإصدار ${version} (${build})`;
}

/** The app's version and build number, once the platform has told them; nothing before. */
export function VersionFooter({ appInfo }: { appInfo: AppInfo }) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after `appInfo` has
    // changed, no longer sets the text.
    let live = true;
    Promise.all([appInfo.version(), appInfo.build()])
      .then(([version, build]) => {
        if (live) setText(versionText(version, build));
      })
      .catch((error: unknown) => debugLog(`Version information unavailable: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [appInfo]);
  if (text == null) return null;
  return <p className="settings-version type-bodySm">{text}</p>;
}
