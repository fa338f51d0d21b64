/*
 * Runs the same contract cases against the in-memory client and the HTTP client. A rig makes its
 * first client with the function it also hands out as `restart`, so a restarted client shares just
 * what the rig's closure holds: the maps, or the server and cache name.
 */
import { describe, it } from 'vitest';
import { DOCUMENT_DB_CONTRACT, type DocumentDbRig } from './document_db_contract';
import type { DocumentData } from './document_db';
import { FakeDocumentDb } from './fake_document_db';
import { FakeDocumentServer } from './fake_document_server';
import { HttpDocumentDb } from './http_document_db';

function _fakeRig(): DocumentDbRig {
  const server = new Map<string, DocumentData>();
  const cache = new Map<string, DocumentData | null>();
  const answers = new Set<string>();
  const clients: FakeDocumentDb[] = [];
  let isOffline = false;
  const start = () => {
    const client = new FakeDocumentDb({ server, cache, answers });
    // The flag lives on the client, not in the shared maps, so a client started while offline has
    // to be told.
    client.isOffline = isOffline;
    clients.push(client);
    return client;
  };
  return {
    db: start(),
    serve: (path, data) => (data === undefined ? server.delete(path) : server.set(path, data)),
    setOffline(value) {
      isOffline = value;
      for (const client of clients) client.isOffline = value;
    },
    restart: start,
  };
}

let _rigs = 0;

function _httpRig(): DocumentDbRig {
  const server = new FakeDocumentServer();
  // A new number per rig keeps one case's cached documents out of the next, while clients of one
  // rig share the name.
  const cacheName = `document-db-contract-${++_rigs}`;
  const start = () =>
    new HttpDocumentDb({ baseUrl: 'http://services.test/db', cacheName, fetch: server.fetch });
  return {
    db: start(),
    serve: (path, data) => (data === undefined ? server.documents.delete(path) : server.put(path, data)),
    setOffline: (value) => (server.isOffline = value),
    restart: start,
  };
}

describe.each([
  ['FakeDocumentDb', _fakeRig],
  ['HttpDocumentDb', _httpRig],
])('%s keeps the DocumentDb contract', (_name, makeRig) => {
  it.each(DOCUMENT_DB_CONTRACT.map((c) => [c.name, c] as const))('%s', async (_caseName, contractCase) => {
    await contractCase.run(makeRig());
  });
});
