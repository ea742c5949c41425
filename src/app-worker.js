// The app's service worker: Angular's, except that requests it has nothing to cache go straight to the network.
// Angular's worker holds every request it sees until it has downloaded the whole app (on its first start, and on a
// loopback origin such as the phone's web view always); the sign-in would wait behind it. The app's own files are
// same-origin GETs; the attendance server, the chat cloud and the maps are not, and none of them is cached.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
