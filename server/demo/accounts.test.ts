/*
 * Holds the demo accounts to what the README prints for them and to the organisation's staff
 * codes, so a change on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repositoryRoot } from '../settings';
import { demoAccounts } from './accounts';
import { persons } from './organisation';

const readme = readFileSync(resolve(repositoryRoot, 'README.md'), 'utf8');
/**
 * Without the heading, indexOf gives -1 and only the last character remains, so the account
 * lookups below fail.
 */
const section = readme.slice(readme.indexOf('## Demo accounts'));

describe('demo accounts', () => {
  it.each(demoAccounts.map((a) => [a.account, a] as const))(
    '%s stands in the README as it signs in',
    (_name, a) => {
      // The closing backtick keeps a longer name with the same beginning from matching.
      const line = section.split('\n').find((l) => l.startsWith(`- \`${a.account}\` / `));
      expect(line).toContain(`\`${a.account}\` / \`${a.password}\``);
      expect(line).toContain(`private key \`${a.privateKey}\``);
      if (a.gesturePattern) expect(line).toContain(`gesture pattern \`${a.gesturePattern}\``);
    },
  );

  it('belong to persons of the organisation', () => {
    for (const a of demoAccounts) expect(persons.map((p) => p.code)).toContain(a.personCode);
  });
});
