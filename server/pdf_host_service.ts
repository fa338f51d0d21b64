import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { buildBooklet, sampleBooklets } from './seed/booklets';

/**
 * The PDF host: GET /pdfs/<parsha_id> gives the week's booklet with its Content-Length, never
 * compressed, so the app can tell a whole download from a cut one. Each booklet is built on its
 * first request and kept for the life of the process, so start-up stays fast; the test controls'
 * faults apply to these paths like any other.
 */
const Params = {
  type: 'object',
  required: ['parshaId'],
  additionalProperties: false,
  properties: { parshaId: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

const _built = new Map<string, Promise<Uint8Array>>();

/** The booklet of a parsha for a seed date, built once per process. */
function _booklet(seedDate: string, parshaId: number): Promise<Uint8Array> | undefined {
  const booklet = sampleBooklets(seedDate).get(parshaId);
  if (!booklet) return undefined;
  const key = `${seedDate}/${parshaId}`;
  let bytes = _built.get(key);
  if (!bytes) {
    bytes = buildBooklet(booklet);
    // A failed build is tried again by the next request.
    bytes.catch(() => _built.delete(key));
    _built.set(key, bytes);
  }
  return bytes;
}

export default fp(
  async function pdfHostService(app: FastifyInstance) {
    app.get<{ Params: { parshaId: string } }>(
      '/pdfs/:parshaId',
      { schema: { params: Params } },
      async (request, reply) => {
        const bytes = await _booklet(app.seedDate, Number(request.params.parshaId));
        if (!bytes) return reply.code(404).send({ error: 'There is no booklet for that parsha.' });
        return (
          reply
            .type('application/pdf')
            .header('content-length', bytes.length)
            // The app keeps its own copy in its documents directory; no cache needs another.
            .header('cache-control', 'no-store')
            .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength))
        );
      },
    );
  },
  { name: 'pdf_host_service' },
);
