/**
 * The signed-in user as the preferences keep it. The token never leaves this record in text:
 * `toString` and `toJSON` mask it, so logging or reporting a user cannot leak it.
 */
export class LoginModel {
  userId: number | null = null;
  name: string | null = null;
  email: string | null = null;
  strapiJwt: string | null = null;
  subscriberId: number | null = null;

  constructor(
    fields: Partial<Pick<LoginModel, 'userId' | 'name' | 'email' | 'strapiJwt' | 'subscriberId'>> = {},
  ) {
    Object.assign(this, fields);
  }

  toJSON(): Record<string, unknown> {
    return {
      userId: this.userId,
      name: this.name,
      email: this.email,
      strapiJwt: _mask(this.strapiJwt),
      subscriberId: this.subscriberId,
    };
  }

  toString(): string {
    return `LoginModel(${JSON.stringify(this.toJSON())})`;
  }
}

function _mask(secret: string | null): string | null {
  return secret === null ? null : '***';
}
