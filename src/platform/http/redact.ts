// The one redaction used by every diagnostic path of the cricket data service: log lines and
// inspector records never carry the access token, the access key or the secret key.
import { settings } from '../settings';

export const REDACTED = '***';

const SECRET_NAMES = 'access_token|access_key|secret_key';
// access_token=… in an address, a query or a form body (raw or percent-encoded name).
const NAME_VALUE_PAIR = new RegExp(`(${SECRET_NAMES})(=|%3D)[^&#\\s"']*`, 'gi');
// "access_token": "…" in JSON text.
const JSON_MEMBER = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');

// Values are only searched for when long enough not to match ordinary text.
const MIN_SECRET_LENGTH = 6;
const MAX_REMEMBERED = 50;
const remembered: string[] = [];

/** Registers a secret value (a token just read or issued) so that it is blanked wherever it turns up. */
export function rememberSecret(value: string | undefined): void {
  if (value === undefined || value.length < MIN_SECRET_LENGTH || remembered.includes(value)) return;
  remembered.push(value);
  if (remembered.length > MAX_REMEMBERED) remembered.shift();
}

function secretValues(): string[] {
  const { accessKey, secretKey } = settings().cricketApi;
  return [accessKey, secretKey, ...remembered].filter((value) => value.length >= MIN_SECRET_LENGTH);
}

export function redactSecrets(text: string): string {
  let result = text
    .replace(NAME_VALUE_PAIR, (_match, name: string, equals: string) => `${name}${equals}${REDACTED}`)
    .replace(JSON_MEMBER, (_match, head: string) => `${head}"${REDACTED}"`);
  for (const secret of secretValues()) {
    result = result.split(secret).join(REDACTED);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) result = result.split(encoded).join(REDACTED);
  }
  return result;
}

/** A value as redacted text: strings as they are, anything else as JSON. */
export function redactValue(value: unknown): string {
  if (typeof value === 'string') return redactSecrets(value);
  if (value instanceof URLSearchParams) return redactSecrets(value.toString());
  try {
    return redactSecrets(JSON.stringify(value) ?? String(value));
  } catch {
    return redactSecrets(String(value));
  }
}
