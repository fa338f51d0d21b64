import type { JsonMap } from './json_reader';

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** The wire keys in their order, beside the field each fills. */
const _KEYS = [
  ['id', 'id'],
  ['user_id', 'userId'],
  ['title', 'title'],
  ['description', 'description'],
  ['progress', 'progress'],
  ['current_cycle', 'currentCycle'],
  ['type', 'type'],
  ['goal', 'goal'],
] as const;

/**
 * A campaign as the campaign service lists it, the common part of `CampaignDetailModel` and
 * `CreatedCampaignsModel`. Each field holds the JSON value of its key as received, of whatever
 * kind (the service sends numbers in some replies and texts in others); a missing key gives null.
 */
export abstract class CampaignRecord {
  readonly id: JsonValue;
  readonly userId: JsonValue;
  readonly title: JsonValue;
  readonly description: JsonValue;
  readonly progress: JsonValue;
  readonly currentCycle: JsonValue;
  readonly type: JsonValue;
  readonly goal: JsonValue;

  protected constructor(json: JsonMap) {
    const value = (key: string) => (json[key] ?? null) as JsonValue;
    this.id = value('id');
    this.userId = value('user_id');
    this.title = value('title');
    this.description = value('description');
    this.progress = value('progress');
    this.currentCycle = value('current_cycle');
    this.type = value('type');
    this.goal = value('goal');
  }

  toJson(): Record<string, JsonValue> {
    return Object.fromEntries(_KEYS.map(([key, field]) => [key, this[field]]));
  }
}

/**
 * A JSON value in its text form, as the campaign screens show and send what a reply gave: a text
 * as it is, a number in its shortest decimal form, null as "null".
 */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** A campaign id's text form read as a decimal integer; none for any other text. */
export function campaignIdOf(text: string): number | null {
  const digits = text.trim();
  return /^\d{1,15}$/.test(digits) ? Number(digits) : null;
}
