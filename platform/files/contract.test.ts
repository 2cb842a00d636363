/*
 * Runs each contract case as its own test on a new `FakeFiles`, so no case sees another's files.
 */
import { describe, expect, it } from 'vitest';
import { filesContract } from './contract';
import { runCase } from './contractKit';
import { FakeFiles } from './fake';

describe('the in-memory private files keep the files contract', () => {
  it.each(filesContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(filesContract, name, new FakeFiles())).toBe('ok');
  });
});
