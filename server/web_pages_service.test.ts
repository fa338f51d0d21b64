/*
 * Requests every address in the app's web page configuration from a server built in memory and
 * expects an HTML page for each. The server is given a temporary folder with a stub index page as
 * its static files, so no built app is needed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { config } from '../src/config';
import { buildServer } from './app';

// Every web page the app can open, as its configuration gives them, defaulting to the local
// services: each must answer a page, not a 404.
describe('web pages the app opens', () => {
  let app: FastifyInstance;
  let appDir: string;
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelandu-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Pelandu</title>');
    app = await buildServer({
      dataDir: ':memory:',
      seedDate: '2026-03-10',
      testControls: false,
      staticDir: appDir,
    });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves is removed.
    await app.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it.each(Object.entries(config.webPages))('%s (%s) answers a page', async (_name, address) => {
    const url = new URL(address);
    // inject gets only the path and query, so an address on another host would go unnoticed
    // without this check.
    expect(url.origin).toBe(config.servicesOrigin);
    let response = await app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
    // The web site's app page hands over to the app itself.
    if (response.statusCode === 302)
      response = await app.inject({ method: 'GET', url: String(response.headers.location) });
    // Only the start of the type is matched, so a charset may follow.
    expect([response.statusCode, response.headers['content-type']]).toEqual([
      200,
      expect.stringMatching(/^text\/html/),
    ]);
  });

  it('answers a page with a title and a way back to the app, whatever parameters the link carries', async () => {
    const response = await app.inject({ method: 'GET', url: '/donate/app?utm_source=app' });
    expect(response.statusCode).toBe(200);
    // The page builder appends the app's name to the title it is given.
    expect(response.body).toContain('<title>Dedicate · Pelandu</title>');
    expect(response.body).toContain('<a href="/">Open Pelandu</a>');
  });
});
