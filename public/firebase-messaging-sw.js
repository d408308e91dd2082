// The worker Firebase Cloud Messaging hands its web tokens to. A message that arrives while no
// page has it in the foreground is shown as a plain notification; the app itself does nothing with it.
self.addEventListener('push', (event) => {
  const message = event.data ? event.data.json() : {};
  const notification = message.notification || {};
  event.waitUntil(self.registration.showNotification(notification.title || 'Fixora', { body: notification.body }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(self.clients.openWindow('/'));
});
