import { Error as RefusalDetail } from './error';
import { asMap, readBool, readInt, readRecord, readString } from './json_reader';

type _Fields = Pick<
  LoginModel,
  'authenticated' | 'userId' | 'name' | 'email' | 'strapiJwt' | 'error' | 'subscriberId'
>;

/**
 * The web shop's sign-in reply, and the signed-in user as the preferences keep it. The token never
 * leaves this record in text: `toString` and `toJSON` mask it, so logging or reporting a user
 * cannot leak it. `toJson` is the wire form and carries it.
 */
export class LoginModel {
  authenticated: boolean | null = null;
  userId: number | null = null;
  name: string | null = null;
  email: string | null = null;
  strapiJwt: string | null = null;
  error: RefusalDetail | null = null;
  subscriberId: number | null = null;

  constructor(fields: Partial<_Fields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a reply; a member of the wrong type (a "user_id" given as text) fails the read. */
  static fromJson(json: unknown): LoginModel {
    const map = asMap(json, 'LoginModel');
    return new LoginModel({
      authenticated: readBool(map, 'authenticated'),
      userId: readInt(map, 'user_id'),
      name: readString(map, 'name'),
      email: readString(map, 'email'),
      strapiJwt: readString(map, 'strapiJwt'),
      error: readRecord(map, 'error', (detail) => RefusalDetail.fromJson(detail)),
      subscriberId: readInt(map, 'subscriber_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      authenticated: this.authenticated,
      user_id: this.userId,
      name: this.name,
      email: this.email,
      strapiJwt: this.strapiJwt,
      ...(this.error ? { error: this.error.toJson() } : {}),
      subscriber_id: this.subscriberId,
    };
  }

  toJSON(): Record<string, unknown> {
    return { ...this.toJson(), strapiJwt: maskSecret(this.strapiJwt) };
  }

  toString(): string {
    return `LoginModel(${JSON.stringify(this.toJSON())})`;
  }
}

/** A secret as records show it in diagnostics. */
export function maskSecret(secret: string | null): string | null {
  return secret === null ? null : '***';
}
