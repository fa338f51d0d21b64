import { JsonTypeError, readInt, readString, type JsonMap } from './json_reader';

/**
 * An entry of the joined list. Its kinds are checked: a value of another kind, or a missing one,
 * fails the read, and with it the whole reply.
 */
export class JoinedCampaignsModel {
  private constructor(
    readonly campaignId: number,
    readonly progress: number,
    readonly title: string,
    readonly description: string,
    readonly type: number,
    readonly currentCycle: number,
  ) {}

  static fromJson(json: JsonMap): JoinedCampaignsModel {
    return new JoinedCampaignsModel(
      _required(json, 'campaign_id', readInt, 'an integer'),
      _required(json, 'progress', readInt, 'an integer'),
      _required(json, 'title', readString, 'a text'),
      _required(json, 'description', readString, 'a text'),
      _required(json, 'type', readInt, 'an integer'),
      _required(json, 'current_cycle', readInt, 'an integer'),
    );
  }

  toJson(): Record<string, number | string> {
    return {
      campaign_id: this.campaignId,
      progress: this.progress,
      title: this.title,
      description: this.description,
      type: this.type,
      current_cycle: this.currentCycle,
    };
  }
}

function _required<T>(
  json: JsonMap,
  key: string,
  read: (json: JsonMap, key: string) => T | null,
  expected: string,
): T {
  const value = read(json, key);
  if (value === null) throw new JsonTypeError(key, expected, json[key]);
  return value;
}
