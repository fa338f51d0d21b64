/** The kind of the current connection; only Wi-Fi and mobile data count as connected. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

/** The connectivity monitor. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` with each change of the connection; returns the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
