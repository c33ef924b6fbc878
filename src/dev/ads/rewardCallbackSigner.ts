// A stand-in for the ad network's signing of its server-side reward callbacks: a P-256 key made here,
// published in the network's key-list shape, signing callbacks as the network does (DER, base64url,
// over everything before "&signature="). Local mode and the tests use it; nothing else trusts it.

/** The callback's parameters before the signature, in the network's (alphabetical) order. */
export interface RewardCallbackFields {
  readonly ad_network?: string;
  readonly ad_unit: string;
  readonly custom_data?: string;
  readonly reward_amount?: string;
  readonly reward_item?: string;
  readonly timestamp?: string;
  readonly transaction_id: string;
  readonly user_id: string;
}

export interface RewardCallbackSigner {
  readonly keyId: string;
  /** The public key as the network publishes its keys. */
  readonly keyList: { keys: { keyId: number; pem: string; base64: string }[] };
  /** A signed callback's query string; key_id follows the signature unless it is to be signed too. */
  sign(fields: RewardCallbackFields, options?: { signKeyId?: boolean }): Promise<string>;
  /** The query string of content signed as given (such as a parameter twice), key_id after it. */
  signContent(content: string): Promise<string>;
}

const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const base64Url = (bytes: Uint8Array): string =>
  base64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** One INTEGER of a DER signature: no leading zeros, but one where the first bit is set. */
function derInteger(bytes: Uint8Array): number[] {
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start++;
  const value = [...bytes.subarray(start)];
  if ((value[0] ?? 0) & 0x80) value.unshift(0);
  return [0x02, value.length, ...value];
}

/** WebCrypto's r || s as a DER SEQUENCE of two INTEGERs. */
export function rawSignatureToDer(raw: Uint8Array): Uint8Array {
  const body = [...derInteger(raw.subarray(0, 32)), ...derInteger(raw.subarray(32))];
  return Uint8Array.from([0x30, body.length, ...body]);
}

export async function createRewardCallbackSigner(keyId = '1234567890'): Promise<RewardCallbackSigner> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
    'sign',
    'verify',
  ]);
  const spki = base64(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey)));
  const signature = async (content: string): Promise<string> => {
    const raw = await crypto.subtle.sign(
      { name: 'ECDSA', hash: 'SHA-256' },
      pair.privateKey,
      new TextEncoder().encode(content),
    );
    return `&signature=${base64Url(rawSignatureToDer(new Uint8Array(raw)))}`;
  };
  return {
    keyId,
    keyList: {
      keys: [
        {
          keyId: Number(keyId),
          pem: `-----BEGIN PUBLIC KEY-----\n${spki}\n-----END PUBLIC KEY-----`,
          base64: spki,
        },
      ],
    },
    async sign(fields, { signKeyId = false } = {}) {
      const entries = Object.entries({ ...fields, ...(signKeyId ? { key_id: keyId } : {}) })
        .filter((entry): entry is [string, string] => entry[1] !== undefined)
        .sort(([a], [b]) => a.localeCompare(b));
      const content = new URLSearchParams(entries).toString();
      return content + (await signature(content)) + (signKeyId ? '' : `&key_id=${keyId}`);
    },
    async signContent(content) {
      return content + (await signature(content)) + `&key_id=${keyId}`;
    },
  };
}
