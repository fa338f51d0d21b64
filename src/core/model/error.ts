import { asMap, readString } from './json_reader';

/**
 * The refusal detail inside a web-shop sign-in reply. A record of the app's own, named as the
 * reply names it; importers that also need the language's error type import it under another name.
 */
export class Error {
  constructor(readonly message: string | null = null) {}

  static fromJson(json: unknown): Error {
    return new Error(readString(asMap(json, 'Error'), 'message'));
  }

  toJson(): { message: string | null } {
    return { message: this.message };
  }
}
