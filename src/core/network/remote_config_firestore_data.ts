import type { DocumentDbProvider } from './document_db_provider';

/**
 * Holds the document database and the name of the "remote_config" collection. The app reads
 * nothing through it; the remote-configuration view model looks it up once when it is built.
 */
export class RemoteConfigFirestoreData {
  readonly collectionName = 'remote_config';

  constructor(readonly documentDb: DocumentDbProvider) {}
}
