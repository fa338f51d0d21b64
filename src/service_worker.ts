// The web build's service worker. An installed app carries its own files; the web build keeps its
// files here (scripts, styles, fonts, the Hebrew-date table, pictures), so that it starts without a
// connection. It answers those files and the app's page, nothing else: every request to the
// services passes it untouched, since document reads and the rest keep their own caches and rules.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

// The project compiles against the page's types; this is the little of the worker's scope used here.
declare const self: {
  readonly __WB_MANIFEST: Array<PrecacheEntry | string>;
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  importScripts(...urls: string[]): void;
};

/** The app's page among the kept files, and how long a slow network may keep a start waiting. */
const _PAGE = 'index.html';
const _PAGE_TIMEOUT_MS = 4_000;

// A scope has one worker: the push messages' handlers are their own script, loaded into this one.
self.importScripts('push_service_worker.js');

// A new build takes over as soon as its files are kept, and its old files are dropped then.
void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// The page comes from the network whenever it answers, so the next visit after a new build shows
// that build; without a network it is the kept page, which always matches the kept files. Routes
// match in the order they are registered, so this one comes before the kept files' own.
const appPath = new URL(self.registration.scope).pathname;
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && (url.pathname === appPath || url.pathname === `${appPath}${_PAGE}`),
  async ({ request }) => {
    try {
      return await _fetchWithin(request, _PAGE_TIMEOUT_MS);
    } catch {
      return (await matchPrecache(_PAGE)) ?? Response.error();
    }
  },
);

precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '', cleanURLs: false });

async function _fetchWithin(request: Request, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(request, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
