// The ad network's server-side reward callbacks: a GET query whose signature (ECDSA P-256 with
// SHA-256, DER, base64url) covers everything before "&signature=", made with the network's key named
// by key_id. Only WebCrypto is used, so the check runs on the trusted side and in local mode alike.

/** What the callback tells us, taken from its signed part only. */
export interface RewardCallback {
  readonly adUnit: string;
  readonly keyId: string;
  readonly transactionId: string;
  /** The uid the app set as the ad's verification user id. */
  readonly userId: string;
}

export type ParsedRewardCallback =
  | {
      readonly ok: true;
      readonly callback: RewardCallback;
      readonly signed: string;
      readonly signature: Uint8Array;
    }
  | { readonly ok: false; readonly problem: string };

/** The network's verifier keys by key id; a key id it does not publish gives null. */
export interface VerifierKeys {
  key(keyId: string): Promise<CryptoKey | null>;
}

const SIGNATURE = '&signature=';
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const KEY_ID = /^[0-9]{1,20}$/;

const refused = (problem: string): ParsedRewardCallback => ({ ok: false, problem });

/** Distinct parameters only: a name given twice could say one thing signed and another read. */
function parameters(query: string): Map<string, string> | null {
  const found = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(query)) {
    if (found.has(name)) return null;
    found.set(name, value);
  }
  return found;
}

/** Base64 in either alphabet (the signature's base64url, the key list's standard one). */
function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(text)) return null;
  const base64 = text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * The query string of a callback (without "?"), checked for shape. The signature is the last
 * parameter but for key_id, which the network may send after it; nothing else may follow it.
 */
export function parseRewardCallback(query: string): ParsedRewardCallback {
  const at = query.indexOf(SIGNATURE);
  if (at <= 0) return refused('The callback has no signature');
  const signed = query.slice(0, at);
  const content = parameters(signed);
  const trailer = parameters(query.slice(at + 1));
  if (!content || !trailer) return refused('A parameter is given twice');
  if ([...trailer.keys()].some((name) => name !== 'signature' && name !== 'key_id')) {
    return refused('Only key_id may follow the signature');
  }
  if (content.has('signature') || (content.has('key_id') && trailer.has('key_id'))) {
    return refused('A parameter is given twice');
  }
  const keyId = content.get('key_id') ?? trailer.get('key_id') ?? '';
  if (!KEY_ID.test(keyId)) return refused('key_id is missing or not a number');
  const adUnit = content.get('ad_unit') ?? '';
  if (adUnit === '' || adUnit.length > 200) return refused('ad_unit is missing');
  const transactionId = content.get('transaction_id') ?? '';
  if (!ID.test(transactionId)) return refused('transaction_id is missing or malformed');
  const userId = content.get('user_id') ?? '';
  if (!ID.test(userId)) return refused('user_id is missing or malformed');
  const signature = base64Bytes(trailer.get('signature') ?? '');
  if (!signature) return refused('The signature is not base64url');
  return { ok: true, callback: { adUnit, keyId, transactionId, userId }, signed, signature };
}

/** A DER ECDSA signature (SEQUENCE of the two INTEGERs r and s) as WebCrypto's 64 bytes r || s. */
export function derSignatureToRaw(der: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (der.length < 8 || der[0] !== 0x30 || der[1] !== der.length - 2) return null;
  const raw = new Uint8Array(64);
  let offset = 2;
  for (const half of [0, 32]) {
    const length = der[offset + 1] ?? 0;
    const end = offset + 2 + length;
    if (der[offset] !== 0x02 || length < 1 || length > 33 || end > der.length) return null;
    let value = der.subarray(offset + 2, end);
    // A leading zero keeps a high first byte positive; it is no part of the number.
    while (value.length > 32 && value[0] === 0) value = value.subarray(1);
    if (value.length > 32) return null;
    raw.set(value, half + 32 - value.length);
    offset = end;
  }
  return offset === der.length ? raw : null;
}

const ECDSA_P256 = { name: 'ECDSA', namedCurve: 'P-256' } as const;

/** Whether the callback's signature verifies with the key of its key id. */
export async function isSignedCallback(
  parsed: Extract<ParsedRewardCallback, { ok: true }>,
  key: CryptoKey,
): Promise<boolean> {
  const raw = derSignatureToRaw(parsed.signature);
  if (!raw) return false;
  return crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    raw,
    new TextEncoder().encode(parsed.signed),
  );
}

/** The published key list, {keys: [{keyId, base64 (SPKI DER)}]}, as keys by id; odd entries are skipped. */
export async function importVerifierKeys(list: unknown): Promise<Map<string, CryptoKey>> {
  const entries = (list as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(entries)) throw new Error('The verifier key list has no keys');
  const keys = new Map<string, CryptoKey>();
  for (const entry of entries as { keyId?: unknown; base64?: unknown }[]) {
    const keyId =
      typeof entry?.keyId === 'number' || typeof entry?.keyId === 'string' ? String(entry.keyId) : '';
    const der = typeof entry?.base64 === 'string' ? base64Bytes(entry.base64) : null;
    if (!KEY_ID.test(keyId) || !der) continue;
    try {
      keys.set(keyId, await crypto.subtle.importKey('spki', der, ECDSA_P256, false, ['verify']));
    } catch {
      // A key this runtime cannot read verifies nothing.
    }
  }
  return keys;
}

/** The keys of a list known beforehand (the local network's own, a test's), never fetched again. */
export async function fixedVerifierKeys(list: unknown): Promise<VerifierKeys> {
  const keys = await importVerifierKeys(list);
  return { key: async (keyId) => keys.get(keyId) ?? null };
}

export interface PublishedKeysOptions {
  /** The address of the network's key list. */
  readonly url: string;
  readonly fetch: (url: string) => Promise<Response>;
  readonly now?: () => number;
}

/** The network rotates its keys: a list is kept at most this long (it asks for no more than a day). */
export const KEYS_LIFETIME_MS = 12 * 60 * 60 * 1000;
/** An unknown key id fetches the list again, but not more often than this, whoever sends them. */
export const KEYS_REFETCH_MS = 60 * 1000;

/** The keys from the published address, kept for KEYS_LIFETIME_MS; concurrent callers share one fetch. */
export function publishedVerifierKeys({ url, fetch, now = Date.now }: PublishedKeysOptions): VerifierKeys {
  interface Fetched {
    readonly keys: Promise<Map<string, CryptoKey>>;
    readonly at: number;
  }
  let current: Fetched | null = null;

  const refresh = (): Fetched => {
    const keys = fetch(url).then(async (answer) => {
      if (!answer.ok) throw new Error(`The verifier key list answered ${answer.status}`);
      return importVerifierKeys(await answer.json());
    });
    const fetched = { keys, at: now() };
    current = fetched;
    // A failed fetch is not kept: the next callback tries again.
    keys.catch(() => {
      if (current === fetched) current = null;
    });
    return fetched;
  };
  const kept = (): Fetched => (current && now() - current.at < KEYS_LIFETIME_MS ? current : refresh());

  return {
    async key(keyId) {
      const used = kept();
      const key = (await used.keys).get(keyId);
      if (key) return key;
      if (now() - used.at < KEYS_REFETCH_MS) return null;
      const again = current && current !== used ? current : refresh();
      return (await again.keys).get(keyId) ?? null;
    },
  };
}
