/**
 * The messages of granted account-deletion requests, one per account, kept as one preference
 * text: a JSON object from the account's e-mail address (trimmed, lower case) to its message.
 * A plain text left by an earlier version names no account; it stays, and shows for every
 * account that has no message of its own, as it did before.
 */
const _UNNAMED = '';

export class AccountDeletionMarks {
  private constructor(private readonly byAccount: ReadonlyMap<string, string>) {}

  static readonly empty = new AccountDeletionMarks(new Map());

  static fromStored(text: string | null): AccountDeletionMarks {
    if (text === null) return AccountDeletionMarks.empty;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return new AccountDeletionMarks(new Map([[_UNNAMED, text]]));
    }
    const entries = Object.entries(json).filter((e): e is [string, string] => typeof e[1] === 'string');
    return new AccountDeletionMarks(new Map(entries));
  }

  /** The message of the account with this address, else one that names no account. */
  messageFor(email: string | null | undefined): string | null {
    return this.byAccount.get(_accountKey(email)) ?? this.byAccount.get(_UNNAMED) ?? null;
  }

  withMessage(email: string | null | undefined, message: string): AccountDeletionMarks {
    return new AccountDeletionMarks(new Map([...this.byAccount, [_accountKey(email), message]]));
  }

  toStored(): string {
    return JSON.stringify(Object.fromEntries(this.byAccount));
  }
}

function _accountKey(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}
