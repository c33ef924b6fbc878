import type { AdError } from './AdNetwork';

/** The plugin rejects with objects of its own making; anything else is told by its text. */
export function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : -1, message: String(message ?? 'Ad error') };
  }
  return { code: -1, message: String(error) };
}
