import type { DocumentData, QueryDescription } from './document_db';
import { runLocally } from './document_order';
import { parentPath } from './document_path';
import { decodeData, encodeData, type WireData } from './wire_format';

/**
 * The local services' document database in memory, as a `fetch` for `HttpDocumentDb`: tests of
 * the real client and its cache see which requests reached the server. Queries are answered by
 * the client's own ordering rules; the real server's SQL is checked against them in the browser.
 */
export class FakeDocumentServer {
  readonly documents = new Map<string, WireData>();
  /** Each request as "GET <path>" or "QUERY <collection>". */
  readonly requests: string[] = [];
  isOffline = false;
  /** The status of the next answers, one per request, instead of the documents. */
  readonly nextStatuses: number[] = [];

  put(path: string, data: DocumentData): void {
    this.documents.set(path, encodeData(data));
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    if (this.isOffline) throw new TypeError('Failed to fetch');
    if (url.pathname.endsWith('/doc')) {
      const path = url.searchParams.get('path') ?? '';
      this.requests.push(`GET ${path}`);
      return this._answer(() => {
        const data = this.documents.get(path);
        return {
          exists: data !== undefined,
          id: path.slice(path.lastIndexOf('/') + 1),
          ...(data ? { data } : {}),
        };
      });
    }
    const body = JSON.parse(String(init?.body)) as {
      path: string;
      where: Array<[string, '==' | '>=', unknown]>;
      orderBy: QueryDescription['orderBy'];
      limit?: number;
    };
    this.requests.push(`QUERY ${body.path}`);
    return this._answer(() => {
      const where = body.where.map(([f, op, v]) => [f, op, decodeData({ v }).v] as const);
      const query = { ...body, where } as QueryDescription;
      const inCollection = [...this.documents]
        .filter(([path]) => parentPath(path) === body.path)
        .map(([path, data]) => ({
          id: path.slice(path.lastIndexOf('/') + 1),
          wire: data,
          data: decodeData(data),
        }));
      return { docs: runLocally(inCollection, query).map((d) => ({ id: d.id, data: d.wire })) };
    });
  };

  private _answer(build: () => unknown): Response {
    const status = this.nextStatuses.shift();
    if (status !== undefined) return Response.json({ error: `failed with ${status}` }, { status });
    return Response.json(build());
  }
}
