// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { taskTreeRow } from './workItemDetails';
import { taskTreeView } from './workItemDetailsView';

describe('taskTreeView', () => {
  const draw = (statuses: string[], dial = false) => {
    const onOpen = vi.fn();
    const onDial = vi.fn();
    // Record keys count from 1, so the row at index 1 carries id "2".
    const rows = statuses.map((TK10, n) => taskTreeRow({ TK01: n + 1, TK10, TK04: `任务${n + 1}` }, 'TK15'));
    // Each draw renders into the same body, where lit-html replaces the previous rows and
    // handlers, so the document-wide queries see this draw alone.
    render(taskTreeView(rows, { dial, onOpen, onDial }), document.body);
    const markers = [...document.querySelectorAll('.vo-tree-marker')].map((m) => [
      m.getAttribute('data-place'),
      m.getAttribute('data-ended'),
    ]);
    return { markers, onOpen, onDial };
  };

  // A lone row is "single" although its index is 0, because the count is tested first; of four
  // rows, index 0 is "first" and 3 "last". Only states 2 and 3 give `data-ended` "1" here.
  it.each<[string[], [string, string][]]>([
    [['1'], [['single', '0']]],
    [
      ['0', '2', '3', '4'],
      [
        ['first', '0'],
        ['middle', '1'],
        ['middle', '1'],
        ['last', '0'],
      ],
    ],
  ])('joins rows of states %j on one line, red where they ended', (statuses, expected) => {
    expect(draw(statuses).markers).toEqual(expected);
  });

  it('a phone button dials without opening its row; the row opens with its own record', () => {
    const { onOpen, onDial } = draw(['0', '1'], true);
    document.querySelectorAll<HTMLElement>('.vo-tree-dial')[1]!.click();
    expect(onDial.mock.calls.map(([row]) => row.id)).toEqual(['2']);
    // This must precede the row click below, which calls the same spy; the button sits inside the
    // row, so a bubbling click would open it.
    expect(onOpen).not.toHaveBeenCalled();
    document.querySelectorAll<HTMLElement>('.vo-tree-row')[0]!.click();
    expect(onOpen.mock.calls.map(([row]) => row.record.TK04)).toEqual(['任务1']);
  });

  it('has no phone buttons without the leader tools', () => {
    draw(['0'], false);
    expect(document.querySelectorAll('.vo-tree-dial')).toHaveLength(0);
  });
});
