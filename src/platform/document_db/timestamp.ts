/**
 * An instant as the document database stores it, to the millisecond. Travels on the wire as
 * {"__ts": "<ISO 8601>"}; compares by its instant.
 */
export class Timestamp {
  private constructor(private readonly _millis: number) {}

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    if (!Number.isFinite(millis)) throw new RangeError('A timestamp needs a finite instant.');
    return new Timestamp(Math.trunc(millis));
  }

  /** Reads an ISO 8601 text; fails for anything `Date` cannot parse. */
  static fromIso(text: string): Timestamp {
    const millis = Date.parse(text);
    if (Number.isNaN(millis)) throw new RangeError(`"${text}" is not an ISO 8601 instant.`);
    return new Timestamp(millis);
  }

  get seconds(): number {
    return Math.floor(this._millis / 1000);
  }

  get nanoseconds(): number {
    return (this._millis - this.seconds * 1000) * 1_000_000;
  }

  toMillis(): number {
    return this._millis;
  }

  toDate(): Date {
    return new Date(this._millis);
  }

  toIso(): string {
    return new Date(this._millis).toISOString();
  }

  isEqual(other: Timestamp): boolean {
    return other._millis === this._millis;
  }

  toString(): string {
    return `Timestamp(${this.toIso()})`;
  }
}
