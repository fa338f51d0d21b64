/*
 * Sends reports to both collector channels through injected requests, then checks the rows left in
 * SQLite and the status each sender gets. The sender address decides whether a test meets the
 * per-address limit, so each test picks its addresses with care.
 */
import { describe, expect, it } from 'vitest';
import { MAX_KEPT_REPORTS, REPORTS_PER_MINUTE } from './collector_service';
import { testServer } from './server_fixtures';

const server = testServer();

const _report = (channel: 'analytics' | 'crash', body: object, from = '10.0.8.1') =>
  server().inject({ method: 'POST', url: `/collect/${channel}`, remoteAddress: from, payload: body });

/**
 * Ordering by id gives arrival order, which the first and last checks below depend on.
 */
const _kept = () =>
  server().db.prepare('SELECT channel, kind FROM collected_reports ORDER BY id').all() as Array<{
    channel: string;
    kind: string;
  }>;

describe('collectors', () => {
  it('keep the newest reports of each channel, and no body', async () => {
    // From many addresses, so that the limit per address stays out of the way.
    const count = MAX_KEPT_REPORTS + 10;
    // Awaited one at a time so that ids follow `i`; ten addresses send 101 reports each, under the
    // limit of 300.
    for (let i = 0; i < count; i++) {
      const reply = await _report(
        'analytics',
        { kind: `event ${i}`, note: 'a body the collector keeps nothing of' },
        `10.0.9.${i % 10}`,
      );
      expect(reply.statusCode).toBe(204);
    }
    await _report('crash', { kind: 'error', stack: 'a body the collector keeps nothing of' });

    const kept = _kept();
    const analytics = kept.filter((row) => row.channel === 'analytics');
    expect(analytics).toHaveLength(MAX_KEPT_REPORTS);
    // Of 1010 reports the newest 1000 stay: events 0 to 9 are gone.
    expect([analytics[0]!.kind, analytics.at(-1)!.kind]).toEqual(['event 10', `event ${count - 1}`]);
    // Trimming is per channel, so the analytics overflow leaves this row alone.
    expect(kept.filter((row) => row.channel === 'crash')).toEqual([{ channel: 'crash', kind: 'error' }]);
    const everything = JSON.stringify(server().db.prepare('SELECT * FROM collected_reports').all());
    expect(everything).not.toContain('keeps nothing of');
  });

  it('take so many reports from one address, and more from another', async () => {
    const statuses = await Promise.all(
      Array.from({ length: REPORTS_PER_MINUTE }, () => _report('crash', { kind: 'error' })),
    );
    expect(new Set(statuses.map((reply) => reply.statusCode))).toEqual(new Set([204]));
    // Refused on the other channel too, since both routes share one count per address.
    expect((await _report('analytics', { kind: 'app_open' })).statusCode).toBe(429);
    expect((await _report('analytics', { kind: 'app_open' }, '10.0.8.2')).statusCode).toBe(204);
  });
});
