/*
 * The web build's watch on the loads of the shop pages shown in its frames. Some loads end with
 * no page and give the frame no event: a reply of no content (204, 205) leaves the frame on the
 * page it had, and a body cut in transit leaves the new page loading for ever. This worker passes
 * each frame's navigation through unchanged and tells the app's windows when one ends so.
 */
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const NO_CONTENT = [204, 205];

// The first address of each frame navigation that is being redirected, by the client the
// navigation will make: a redirect on the shop's own host keeps that client.
const redirectStarts = new Map();

async function tell(address, startedAt, ending) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const win of windows) {
    win.postMessage({ type: 'shopPageLoadEnded', address, startedAt, ending });
  }
}

async function readToTheEnd(body) {
  const reader = body.getReader();
  for (;;) {
    const { done } = await reader.read();
    if (done) return;
  }
}

async function passThrough(request, client) {
  const startedAt = (client && redirectStarts.get(client)) || request.url;
  if (client) redirectStarts.delete(client);
  // A navigation's request follows no redirect itself: the frame follows it, asking again.
  const response = await fetch(request);
  if (response.type === 'opaqueredirect') {
    if (client) redirectStarts.set(client, startedAt);
    return response;
  }
  if (response.type === 'opaque') return response;
  if (NO_CONTENT.includes(response.status)) {
    void tell(request.url, startedAt, 'noContent');
    return response;
  }
  if (!response.body) return response;
  const [page, watched] = response.body.tee();
  readToTheEnd(watched).catch(() => tell(request.url, startedAt, 'cut'));
  return new Response(page, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(passThrough(request, event.resultingClientId));
});
