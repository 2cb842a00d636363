// @vitest-environment happy-dom
/**
 * The plain-text family on the names of chosen files, as the work forms show them before their
 * upload (the report, application and project forms): whatever a picked file's name holds, its
 * thumbnail names it exactly (its `alt`, `title` and the delete mark's label), no element is made
 * of it, and its delete mark drops that one entry.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, it, vi } from 'vitest';
import { holds, hostileText, propertyTimeout, runs, Tally } from '../../../testing/hostile/figures';
import { captureDebug, installFake, storeUser } from '../../core/testing';
import { ChosenFiles } from './formFiles';

const tally = new Tally('plain text: file names (unit)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

beforeEach(() => {
  captureDebug();
  storeUser(installFake('workReport/newReport.html'));
});

/** A name a picker's answer can carry: one path segment (no "/" and no "," of the answer's list). */
const fileName = hostileText()
  .map((text) => text.replace(/[/,]/g, '_'))
  .filter((text) => text !== '' && text !== '.' && text !== '..');

describe('the names of chosen files', () => {
  it('show exactly as they are and make no element', async () => {
    await holds(
      tally,
      fc.property(fc.array(fileName, { minLength: 1, maxLength: 6 }), fc.nat(), (names, pick) => {
        document.body.innerHTML = '<ul id="voPhoto"></ul>';
        const files = new ChosenFiles();
        const paths = names.map((name, n) => `/private/_doc/picked/${n}/${name}`);
        files.addNative(paths.join(','));
        const items = [...document.querySelectorAll('#voPhoto .vo-file-item')];
        const shown = items.every((item, n) => {
          const thumb = item.querySelector('img');
          const remove = item.querySelector('.vo-file-delete');
          return (
            item.getAttribute('data-path') === paths[n] &&
            thumb?.alt === names[n] &&
            thumb?.title === names[n] &&
            remove?.getAttribute('aria-label') === `删除 ${names[n]}` &&
            // The thumbnail, the delete mark and its "x": nothing else, no text of the name.
            item.querySelectorAll('*').length === 3 &&
            item.textContent === 'x'
          );
        });
        if (items.length !== names.length || !shown) return false;
        // The delete mark drops that entry alone.
        const gone = pick % names.length;
        items[gone]!.querySelector<HTMLElement>('.vo-file-delete')!.click();
        return (
          files.files.map((file) => file.fullPath).join('\n') ===
          paths.filter((_, n) => n !== gone).join('\n')
        );
      }),
      runs(300, 5_000),
    );
  });
});
