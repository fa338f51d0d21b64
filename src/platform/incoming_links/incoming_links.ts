/** Links that open the app: the one it was started by, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The link that started this run, given to the first caller only; none afterwards. */
  takeLaunchLink(): Promise<string | null>;
  /** Calls the listener with each link that arrives while the app runs; returns its remover. */
  onLink(listener: (link: string) => void): () => void;
}
