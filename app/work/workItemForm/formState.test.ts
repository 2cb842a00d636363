/*
 * Takes one form through file picks, a text change and a submit, then compares the collected
 * drawings only at the end. Had the second drawing shared its `texts` record with the state, it
 * would read '改了' there instead of '周报'.
 */
import { expect, it } from 'vitest';
import { installFake } from '../../core/testing';
import type { LocalFileDoc } from '../../core/types';
import { createFileFormState } from './formState';

installFake('newTask.html');

const file = (n: number): LocalFileDoc => ({
  name: `${n}.jpg`,
  fullPath: `/p/${n}.jpg`,
  localURL: `file:///p/${n}.jpg`,
});

// The direct write to `texts.title` draws nothing by itself; '改了' first appears in the third
// drawing, which adding the second file sets off.
it('draws copies that later changes leave alone, and keeps the busy mark and the chosen files in the state', async () => {
  const drawn: { files: LocalFileDoc[]; texts: { title: string }; busy: boolean }[] = [];
  const form = createFileFormState(
    { files: [] as LocalFileDoc[], texts: { title: '' }, busy: false },
    (state) => drawn.push(state),
  );
  form.chosen.add(file(1));
  form.update({ texts: { title: '周报' } });
  form.state.texts.title = '改了';
  form.chosen.add(file(2));
  let release = () => {};
  const run = form.busy.run(() => new Promise<void>((resolve) => (release = resolve)));
  release();
  await run;
  expect(drawn.map((state) => [state.files.length, state.texts.title, state.busy])).toEqual([
    [1, '', false],
    [1, '周报', false],
    [2, '改了', false],
    [2, '改了', true],
    [2, '改了', false],
  ]);
});
