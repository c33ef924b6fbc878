/*
 * Pins down how shareText chooses between clipboard and share sheet, with both Capacitor plugins
 * mocked. Each case sets what canShare answers, calls shareText, then checks the outcome or the
 * error.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { capacitorSharing } from './capacitorSharing';

// Vitest hoists vi.mock above the imports, so capacitorSharing already receives these fakes.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));

// Forgets recorded calls; otherwise the clipboard write of the first test would break the later
// check that nothing was copied.
afterEach(() => vi.clearAllMocks());

describe('capacitorSharing.shareText', () => {
  it('puts the text on the clipboard where the device has no share sheet', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });

    expect(await capacitorSharing.shareText('invite')).toBe('copied');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'invite' });
    expect(Share.share).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'shared', result: () => Promise.resolve({}) },
    { name: 'closed without picking an app', result: () => Promise.reject(new Error('Share canceled')) },
  ])('opens the share sheet: $name', async ({ result }) => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockImplementation(result);

    expect(await capacitorSharing.shareText('invite')).toBe('shared');
    expect(Share.share).toHaveBeenCalledWith({ text: 'invite' });
    expect(Clipboard.write).not.toHaveBeenCalled();
  });

  it('fails when the share sheet fails', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    // This message has no "cancel" in it, so shareText rethrows the error instead of reporting
    // 'shared'.
    vi.mocked(Share.share).mockRejectedValue(new Error('No activity found'));

    await expect(capacitorSharing.shareText('invite')).rejects.toThrow('No activity found');
  });
});
