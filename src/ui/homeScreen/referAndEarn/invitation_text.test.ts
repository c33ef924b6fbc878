/*
 * Compares the whole invitation for a sample link and code, so a changed space or comma fails too.
 */
import { expect, it } from 'vitest';

import { invitationText } from './invitation_text';

it('ends with the invite code right after " , My Invite code: ", with nothing after it', () => {
  expect(invitationText('https://brightwicks.example/download/', 'asha7')).toBe(
    'Download the BrightWick App and make team to win rewards from https://brightwicks.example/download/ , My Invite code: asha7',
  );
});
