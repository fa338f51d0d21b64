// Test helpers of the campaign screens' states: a campaign service that answers each operation
// as a test says, and records every form it was sent.
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { FakeShareSheet } from '../../platform/share_sheet/fake_share_sheet';
import { FakeShortLinks } from '../../platform/short_links/fake_short_links';
import { SessionManager } from '../../utils/session_manager';
import { NetworkRepository } from '../../core/network/network_repository';
import { TehillimApi } from '../../core/network/tehillim_api';

/** A reply body (text, as the service sends), a whole response, or no reply at all. */
export type FakeAnswer = string | Response | 'no reply' | ((form: URLSearchParams) => FakeAnswer);

export const NOW = new Date(2026, 2, 10, 9, 0, 0, 123);

/** The campaign service, each operation answered by `answers[_treq]` ("Failiure" when none is given). */
export function fakeCampaignService(answers: Record<string, FakeAnswer> = {}) {
  const forms: URLSearchParams[] = [];
  const fetch_: typeof fetch = async (_input, init = {}) => {
    const form = new URLSearchParams(String(init.body));
    forms.push(form);
    let answer: FakeAnswer = answers[form.get('_treq')!] ?? 'Failiure';
    while (typeof answer === 'function') answer = answer(form);
    if (answer === 'no reply') throw new TypeError('Failed to fetch');
    return typeof answer === 'string'
      ? new Response(answer, { headers: { 'content-type': 'text/html; charset=UTF-8' } })
      : answer;
  };
  const api = new TehillimApi({
    apiUrl: 'https://api.test',
    newRepository: () => new NetworkRepository({ files: new FakeFiles(), fetch: fetch_ }),
    log: () => undefined,
  });
  const sent = (op: string) =>
    forms.filter((form) => form.get('_treq') === op).map((form) => Object.fromEntries(form));
  return { api, forms, sent, answers };
}

/** The ports a campaign screen's state uses, faked, over preferences holding `stored`. */
export function fakeCampaignPorts(stored: Record<string, PreferenceValue> = {}) {
  const preferences = new FakePreferences(stored);
  return {
    preferences,
    session: new SessionManager(preferences),
    messageBars: new FakeMessageBars(),
    shareSheet: new FakeShareSheet(),
    shortLinks: new FakeShortLinks(),
    clock: () => NOW,
  };
}

/** A "my_campaign" reply: every field as text, as the service sends it. */
export function myCampaignReply(fields: Record<string, string> = {}): string {
  return JSON.stringify([
    {
      id: '2',
      user_id: '201',
      title: 'Kehilla & Friends / קהילה',
      description: 'Two readings',
      progress: '45',
      current_cycle: '1',
      type: '1',
      goal: '2',
      ...fields,
    },
  ]);
}

/** A reply listing readings of these chapters. */
export function readingsReply(chapters: Iterable<number>): string {
  return JSON.stringify([...chapters].map((chapter) => ({ tehillim_chapter: chapter })));
}

/** Lets every pending step run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
