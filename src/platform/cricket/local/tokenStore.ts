// Access tokens of the simulated service: random texts that expire after their lifetime or when
// a test or a person expires them all at once.

export type TokenCheck = 'valid' | 'expired' | 'unknown';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class TokenStore {
  private readonly expiries = new Map<string, number>();

  constructor(
    private readonly now: () => Date,
    private readonly lifetimeMs: number,
  ) {}

  issue(): { token: string; expiresAt: Date } {
    const token = randomToken();
    this.accept(token);
    return { token, expiresAt: new Date(this.expiries.get(token)!) };
  }

  /** Accepts a token issued elsewhere for a lifetime from now. */
  accept(token: string): void {
    this.expiries.set(token, this.now().getTime() + this.lifetimeMs);
  }

  check(token: string): TokenCheck {
    const expiry = this.expiries.get(token);
    if (expiry === undefined) return 'unknown';
    return this.now().getTime() < expiry ? 'valid' : 'expired';
  }

  /** Every token issued so far is refused from now on. */
  expireAll(): void {
    const now = this.now().getTime();
    for (const token of this.expiries.keys()) this.expiries.set(token, now);
  }
}
