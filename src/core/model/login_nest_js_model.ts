import { asMap, readInt, readString } from './json_reader';
import { maskSecret } from './login_model';

/**
 * The account service's sign-in reply. Both tokens are masked in `toString` and `toJSON`;
 * `toJson` is the wire form and carries them.
 */
export class LoginNestJsModel {
  constructor(
    readonly id: number | null = null,
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly email: string | null = null,
    readonly accessToken: string | null = null,
    readonly refreshToken: string | null = null,
  ) {}

  /** Reads a reply; a member of the wrong type fails the read. */
  static fromJson(json: unknown): LoginNestJsModel {
    const map = asMap(json, 'LoginNestJsModel');
    return new LoginNestJsModel(
      readInt(map, 'id'),
      readString(map, 'first_name'),
      readString(map, 'last_name'),
      readString(map, 'email'),
      readString(map, 'accessToken'),
      readString(map, 'refreshToken'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
    };
  }

  toJSON(): Record<string, unknown> {
    return {
      ...this.toJson(),
      accessToken: maskSecret(this.accessToken),
      refreshToken: maskSecret(this.refreshToken),
    };
  }

  toString(): string {
    return `LoginNestJsModel(${JSON.stringify(this.toJSON())})`;
  }
}
