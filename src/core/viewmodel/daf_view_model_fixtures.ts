// Test helpers for the Daf Yomi data: a cloud function in memory and day records in its JSON form.
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { addCalendarDays, toyyyyMMdd, toyyyyMMddParse } from '../../utils/date_extensions';
import { BoxStore } from '../box_store/box_store';
import { HttpError } from '../network/http_error';
import { encodeForm, type FormFields } from '../network/network_repository';
import { DafViewModel } from './daf_view_model';

/** A day record as the cloud function sends it: two units of the day's daf. */
export function dayJson(date: string, daf = 58): Record<string, unknown> {
  return {
    date,
    daf,
    masechta: { nameHeb: 'מנחות', nameEng: 'Menachos' },
    content: [0, 1].map((amud) => ({
      id: daf * 1000 + amud * 100,
      daf,
      amud,
      textOrig: `<p>טקסט ${date}</p>`,
      textEng: `<p>Text of ${date}</p>`,
    })),
  };
}

/**
 * The "/dafYomi" function in memory: by default each request gets the asked day, and for a
 * "buffer" of n also the n days after it; `reply` replaces that answer, `fail` makes a request
 * fail as the HTTP layer reports it. `requests` holds each form as it was encoded.
 */
export class FakeDafYomiServer {
  readonly requests: string[] = [];
  reply: (fields: FormFields) => unknown = (fields) => ({
    contents: _days(String(fields.date), Number(fields.buffer)).map((d) => dayJson(d)),
  });
  fail: ((fields: FormFields) => Error | undefined) | null = null;

  async getRequestDafYomi(fields: FormFields): Promise<unknown> {
    this.requests.push(encodeForm(fields));
    await Promise.resolve();
    const error = this.fail?.(fields);
    if (error) throw error;
    return this.reply(fields);
  }
}

export const OFFLINE = new HttpError(
  'offline',
  'POST',
  'http://127.0.0.1/functions/dafYomi',
  'no connection',
);

/** A Daf Yomi view model over the fake function and in-memory boxes. */
export async function setUpDafViewModel() {
  const server = new FakeDafYomiServer();
  const boxes = await initBoxStore(new FakeFiles(), new BoxStore());
  const logged: string[] = [];
  const viewModel = new DafViewModel(boxes, server, (line) => logged.push(line));
  return { viewModel, server, boxes, logged };
}

function _days(date: string, buffer: number): string[] {
  const day = toyyyyMMddParse(date);
  return Array.from({ length: buffer + 1 }, (_, i) => toyyyyMMdd(addCalendarDays(day, i)));
}
