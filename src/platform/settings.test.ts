/*
 * Compares the names loadSettings looks up, recorded by a Proxy, with the keys readBuildEnv
 * returns, so a variable added to only one of them fails here.
 */
import { describe, expect, it } from 'vitest';

import { loadSettings, readBuildEnv } from './settings';

describe('settings', () => {
  it('reads from the build every variable it asks for, and no other', () => {
    const asked = new Set<string>();
    loadSettings(
      new Proxy(
        {},
        {
          get: (_env, name) => {
            asked.add(String(name));
            return undefined;
          },
        },
      ),
    );
    expect(Object.keys(readBuildEnv()).sort()).toEqual([...asked].sort());
  });
});
