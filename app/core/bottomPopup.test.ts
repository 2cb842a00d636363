// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/page';
import { showBtnLayer } from './bottomPopup';
import { installFake } from './testing';

/**
 * Queries the page anew at each call, so a result taken before a timer step does not follow later
 * removals.
 */
const layers = () => [...document.querySelectorAll('.vo-btn-layer')];
/**
 * Defaults to the last sheet in the body, which is the newest because each one is appended; with
 * several open, pass the sheet meant.
 */
const rows = (layer: Element = layers().at(-1)!) => [
  ...layer.querySelectorAll<HTMLButtonElement>('.vo-btn-layer-button'),
];
const confirmPair = [
  { title: '确认', color: 'bg-red' },
  { title: '取消', color: 'bg-white' },
];

// The fake clock must be in place before a sheet is shown, since its rise timer is set at once.
// Emptying the body drops sheets that an earlier case left open.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

// Uninstalls the platform that the back key case installs, so it does not reach the next case.
afterEach(() => {
  vi.useRealTimers();
  installPlatform(null);
});

describe('showBtnLayer', () => {
  // A text with "#" becomes an inline background, a preset name becomes a class, and the unknown
  // 'bg-green' adds neither, which leaves the default look.
  it('rises after 100 ms with the title above the rows, in order and in their styles', () => {
    showBtnLayer('确认删除该项目？', [
      ...confirmPair,
      { title: '自定义', color: '#00aa00' },
      { title: '默认', color: 'bg-green' },
    ]);
    const [layer] = layers();
    expect(layer!.classList.contains('qe-shown')).toBe(false);
    vi.advanceTimersByTime(100);
    expect(layer!.classList.contains('qe-shown')).toBe(true);
    expect(layer!.querySelector('.vo-btn-layer-title')?.textContent).toBe('确认删除该项目？');
    expect(rows().map((row) => [row.textContent, row.className, row.style.background])).toEqual([
      ['确认', 'vo-btn-layer-button qe-bg-red', ''],
      ['取消', 'vo-btn-layer-button qe-bg-white', ''],
      ['自定义', 'vo-btn-layer-button', '#00aa00'],
      ['默认', 'vo-btn-layer-button', ''],
    ]);
  });

  // Index 0 answers true and keeps the sheet even after 1000 ms; index 1 answers false. The sheet
  // then loses `qe-shown` after 100 ms but stays in the page for the 300 ms sink, so it is gone at
  // 400 ms.
  it('keeps the sheet while the completion answers true and closes on a false answer', () => {
    const completion = vi.fn((index: number) => index === 0);
    showBtnLayer('提示', confirmPair, completion);
    vi.advanceTimersByTime(100);
    rows()[0]!.click();
    vi.advanceTimersByTime(1000);
    expect(layers()).toHaveLength(1);
    rows()[1]!.click();
    vi.advanceTimersByTime(100);
    expect(layers()[0]!.classList.contains('qe-shown')).toBe(false);
    expect(layers()).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(layers()).toHaveLength(0);
    expect(completion.mock.calls).toEqual([[0], [1]]);
  });

  // The second click comes before any timer has run, while the row is still in the page, so only
  // the `closing` flag can stop it from answering again. The 400 ms are the delay of 100 plus the
  // sink of 300.
  it.each([
    ['a completion that returns nothing', () => undefined],
    ['no completion', undefined],
  ])('closes after any button with %s, and answers no tap while it sinks', (_case, completion) => {
    const spy = completion ? vi.fn(completion) : undefined;
    showBtnLayer('只有一个按钮', [{ title: '知道了' }], spy);
    expect(layers()[0]!.querySelector('.vo-btn-layer-title')?.textContent).toBe('只有一个按钮');
    rows()[0]!.click();
    rows()[0]!.click();
    vi.advanceTimersByTime(400);
    expect(layers()).toHaveLength(0);
    if (spy) expect(spy).toHaveBeenCalledTimes(1);
  });

  // `rows(first)` is needed because the default would tap the newer sheet. Closing the older one
  // must leave the other in place, as each call keeps its own closing state.
  it('ignores taps on the backdrop and the title, and builds a new sheet for every call', () => {
    showBtnLayer('一', confirmPair);
    showBtnLayer('二', confirmPair);
    const [first] = layers();
    (first as HTMLElement).click();
    first!.querySelector<HTMLElement>('.vo-btn-layer-title')!.click();
    vi.advanceTimersByTime(1000);
    expect(layers()).toHaveLength(2);
    rows(first)[1]!.click();
    vi.advanceTimersByTime(400);
    expect(layers().map((layer) => layer.querySelector('.vo-btn-layer-title')?.textContent)).toEqual(['二']);
  });

  // The first press ends only the sheet. In the second half no timer is advanced after the tap, so
  // the sheet is still in the page when the key is pressed. The window closes all the same,
  // because `close` releases the key at once and not after the sink.
  it("closes at the back key without an answer, leaving the window; after a button the key is the window's", () => {
    const fake = installFake('details');
    const details = fake.platform.windows.current();
    const completion = vi.fn(() => false);
    showBtnLayer('即将删除此任务，请确认', confirmPair, completion);
    vi.advanceTimersByTime(100);
    fake.windowSystem.pressBack('details');
    vi.advanceTimersByTime(400);
    expect(layers()).toHaveLength(0);
    expect(completion).not.toHaveBeenCalled();
    expect(details.isClosed()).toBe(false);

    showBtnLayer('提示', confirmPair, completion);
    rows()[1]!.click();
    expect(completion).toHaveBeenCalledWith(1);
    fake.windowSystem.pressBack('details');
    expect(details.isClosed()).toBe(true);
  });
});
