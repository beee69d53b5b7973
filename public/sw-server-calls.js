// Imported by the generated service worker. Calls to the accounting server go to the network without this
// worker being woken for them: the browser routes them itself, where it can.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  event.waitUntil(
    event
      .addRoutes({
        condition: { urlPattern: new URLPattern({ pathname: '/webresources/*' }) },
        source: 'network',
      })
      .catch(() => undefined),
  );
});
