// Reminders the Backend service pushes: each is shown as a notification, and a tap opens the
// app on the screen the reminder names (an open window is focused and told which one).
const screens = ['home', 'treatments', 'appointments'];

function readPayload(event) {
  try {
    return event.data ? event.data.json() : {};
  } catch {
    return {};
  }
}

self.addEventListener('push', (event) => {
  const payload = readPayload(event);
  const screen = screens.includes(payload.screen) ? payload.screen : 'home';
  event.waitUntil(
    self.registration.showNotification(payload.title || 'Lunea', {
      body: payload.body || '',
      tag: payload.tag,
      icon: 'icons/icon-192.png',
      data: { screen },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const screen = event.notification.data?.screen ?? 'home';
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        await open.focus();
        open.postMessage({ type: 'lunea-open-screen', screen });
        return;
      }
      await self.clients.openWindow(new URL(`./?screen=${screen}`, self.registration.scope).href);
    })(),
  );
});
