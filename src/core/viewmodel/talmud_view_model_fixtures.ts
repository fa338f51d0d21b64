// Test helpers for the Talmud text store: a small masechta, the "/talmud" function in memory and a
// store over in-memory boxes.
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { BoxStore } from '../box_store/box_store';
import type { Content } from '../model/content';
import { encodeForm, type FormFields } from '../network/network_repository';
import { TalmudViewModel } from './talmud_view_model';

/**
 * The fixture masechta: id 9, 7 amudim from 2a, so dafs 2 to 4 with both sides and the last daf,
 * 5, with side a only; three units an amud, with ids ascending in reading order.
 */
export const FIXTURE = { id: 9, pages: 7, amud: 0, lastDaf: 5, unitsPerAmud: 3 } as const;

/** The places of the fixture masechta in reading order. */
export const FIXTURE_PLACES: ReadonlyArray<readonly [daf: number, amud: number]> = [
  [2, 0],
  [2, 1],
  [3, 0],
  [3, 1],
  [4, 0],
  [4, 1],
  [5, 0],
];

/** A unit of the fixture as the cloud function sends it. */
export function unitJson(daf: number, amud: number, place: number): Record<string, unknown> {
  return {
    id: daf * 100 + amud * 10 + place,
    type: 'gemara',
    perek: 1,
    daf,
    amud,
    textOrig: `<p>טקסט ${daf}${amud === 0 ? 'a' : 'b'}</p>`,
    textEng: `<p>Text of ${daf}${amud === 0 ? 'a' : 'b'}:${place + 1}</p>`,
  };
}

/** The fixture's units of a daf (0: every daf), in reading order. */
export function fixtureUnits(daf: number): Array<Record<string, unknown>> {
  return FIXTURE_PLACES.filter(([d]) => daf === 0 || d === daf).flatMap(([d, a]) =>
    Array.from({ length: FIXTURE.unitsPerAmud }, (_, place) => unitJson(d, a, place)),
  );
}

/** Short names of units for comparing lists: "3b:1". */
export function unitNames(units: readonly Content[]): string[] {
  return units.map((u) => `${u.daf}${u.amud === 0 ? 'a' : 'b'}:${(u.id ?? 0) % 10}`);
}

/** The names of all units of the given places, in order. */
export function namesAt(...places: ReadonlyArray<readonly [number, number]>): string[] {
  return places.flatMap(([daf, amud]) =>
    Array.from({ length: FIXTURE.unitsPerAmud }, (_, p) => `${daf}${amud === 0 ? 'a' : 'b'}:${p}`),
  );
}

/**
 * The "/talmud" function in memory. By default it answers with the fixture's units of the asked
 * daf; `reply` replaces the answer. `held` keeps the replies to requests for a daf back until
 * `release(daf)`. `requests` holds each form as it was encoded.
 */
export class FakeTalmudServer {
  readonly requests: string[] = [];
  reply: (fields: FormFields) => unknown = (fields) => ({
    contents: [{ date: null, daf: fields.daf, content: fixtureUnits(Number(fields.daf)) }],
  });
  private readonly _held = new Map<number, Array<() => void>>();
  private readonly _holding = new Set<number>();

  /** Replies to requests for `daf` wait until it is released. */
  hold(daf: number): void {
    this._holding.add(daf);
  }

  release(daf: number): void {
    this._holding.delete(daf);
    for (const resume of this._held.get(daf) ?? []) resume();
    this._held.delete(daf);
  }

  async getTalmud(fields: FormFields): Promise<unknown> {
    this.requests.push(encodeForm(fields));
    const daf = Number(fields.daf);
    if (this._holding.has(daf)) {
      await new Promise<void>((resume) => this._held.set(daf, [...(this._held.get(daf) ?? []), resume]));
    }
    await Promise.resolve();
    return this.reply(fields);
  }
}

/** A text store over the fake function and in-memory boxes. */
export async function setUpTalmudViewModel() {
  const server = new FakeTalmudServer();
  const boxes = await initBoxStore(new FakeFiles(), new BoxStore());
  const logged: string[] = [];
  const viewModel = new TalmudViewModel({ boxes, network: server, log: (line) => logged.push(line) });
  /** Waits until every started write and background fetch has settled. */
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { viewModel, server, boxes, logged, settle };
}
