/*
 * Exercises the font slider's logic without a page: a fake platform supplies the settings store
 * and the window, and `previews` records what the screen would apply to itself. The cases follow a
 * size from the stored settings through `move` to `done`, checking that the store changes at the
 * last step and not before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { installFake } from '../core/testing';
import { createFontScreen, stopOf } from './fontScreen';

let fake: FakePlatform;
let previews: string[];

beforeEach(() => {
  fake = installFake('fontSet.html');
  fake.windowSystem.add('fontSet.html');
  previews = [];
});

const settings = () => JSON.parse(fake.store.getItem('$settings') ?? '{}');

describe('stopOf', () => {
  it.each([
    ['62.5%', 0],
    ['77.5%', 3],
    ['87.5%', 5],
    [undefined, 0],
    ['80%', 0],
    [77.5, 0],
  ])('%s stands at stop %s', (size, stop) => {
    // An unlisted text and the number 77.5 both miss in `indexOf`, and the -1 is raised to 0.
    expect(stopOf(size)).toBe(stop);
  });
});

describe('the font screen', () => {
  it('starts at the stored size, previews each stop and stores only on "完成"', () => {
    fake.store.setItem('$settings', JSON.stringify({ account: 'zhangwei', fontSize: '67.5%' }));
    const screen = createFontScreen({ preview: (size) => previews.push(size) });
    expect(screen.stop()).toBe(1);
    screen.move(3);
    // Stop 9 lies outside 0 to 5, so `move` returns before previewing and the stop stays at 3.
    screen.move(9);
    expect(previews).toEqual(['77.5%']);
    expect(settings().fontSize).toBe('67.5%');
    screen.done();
    expect(settings()).toEqual({ account: 'zhangwei', fontSize: '77.5%' });
    expect(fake.windowSystem.find('fontSet.html')).toBeNull();
  });

  it('stores the first size when "完成" comes without a move and none was stored', () => {
    createFontScreen({ preview: (size) => previews.push(size) }).done();
    expect(settings().fontSize).toBe('62.5%');
  });
});
