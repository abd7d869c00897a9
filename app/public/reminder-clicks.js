// Imported by the generated service worker: a tap on a reminder focuses the app's window and tells
// it which notice was tapped, or opens the app with the notice in its address.
/* global self, clients */
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  if (!data || data.source !== 'talvero-reminder') return;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ type: 'talvero-notice-open', data });
        return;
      }
      await clients.openWindow(`${self.registration.scope}?notice=${encodeURIComponent(JSON.stringify(data))}`);
    })(),
  );
});
