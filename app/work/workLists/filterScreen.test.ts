// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { flush, installFake } from '../../core/testing';
import { mountFilter } from './filterPage';
import { alInitScreen, filterAnswer, pageScreen, stateChoicesFor } from './filterScreen';

const texts = (choices: readonly { text: string }[]) => choices.map((choice) => choice.text);

describe('the filter screen', () => {
  // '29' gives two entries: "全部" is put in front, 2 finds "已完成", and 9 matches no value and drops
  // out. `undefined` is no string, so the full list comes back.
  it.each<[unknown, string[]]>([
    ['01', ['全部', '已发布', '进行中']],
    ['234', ['全部', '已完成', '已关闭', '已评价']],
    [undefined, ['全部', '已发布', '进行中', '已完成', '已关闭', '已评价']],
    ['29', ['全部', '已完成']],
  ])('offers the task states of %j', (stateStr, choices) => {
    expect(texts(stateChoicesFor(stateStr))).toEqual(choices);
  });

  // The page's own labels ("按…") differ from those `alInit` sets ("请选择 …"), so the label tells
  // which of the two built the screen.
  it('starts blank at every alInit, answering the list that sent it', () => {
    expect([pageScreen().state.label, pageScreen().start.label, pageScreen().end.label]).toEqual([
      '按状态 搜索',
      '按时间 开始时间',
      '按时间 结束时间',
    ]);
    const screen = alInitScreen({ subId: 'task_end.html', isDraft: 0, stateStr: '234' }, 'task');
    expect(screen).toMatchObject({
      subId: 'task_end.html',
      stateHidden: false,
      keyword: '',
      state: { label: '请选择 状态', value: '', chosen: false },
      start: { label: '请选择 发布开始时间', value: '', chosen: false },
      end: { label: '请选择 发布结束时间', value: '', chosen: false },
    });
    expect(texts(screen.choices)).toHaveLength(4);
    // The project filter offers all six whatever it is handed.
    expect(
      texts(alInitScreen({ subId: 'pro_mine.html', isDraft: 0, stateStr: '01' }, 'project').choices),
    ).toHaveLength(6);
    expect(alInitScreen({ subId: 'pro_draft.html', isDraft: 1 }, 'project').stateHidden).toBe(true);
  });

  // The draft's state is forced in by hand, as its row is hidden. `filterAnswer` looks at
  // `stateHidden` before the value, so the '1' is dropped.
  it('answers four empty texts when nothing was entered, and a draft list never a state', () => {
    const blank = alInitScreen({ subId: 'pro_mine.html', isDraft: 0 }, 'project');
    expect(filterAnswer(blank)).toEqual({ strRealName: '', strStatus: '', strStart: '', strEnd: '' });
    const draft = alInitScreen({ subId: 'pro_draft.html', isDraft: 1 }, 'project');
    expect(filterAnswer({ ...draft, state: { label: '进行中', value: '1', chosen: true } }).strStatus).toBe(
      '',
    );
  });
});

describe('the filter window', () => {
  let fake: FakePlatform;
  let filter: FakeWindow;
  let list: FakeWindow;
  // Searches the whole document, not just the mounted root. The `!` checks nothing at run time: a
  // selector without a match fails where its result is used.
  const $ = <E extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<E>(selector)!;
  const tapEntry = (unit: string, value: string) =>
    $(`.oa-wheel[data-unit="${unit}"] .oa-wheel-item[data-value="${value}"]`).click();

  // The order matters: `mountFilter` reads the platform, so the fake and its windows come first,
  // and `alInit` can be called only once mounting has exposed it. The body is emptied because the
  // tests share one document, and leftover elements would answer to the same ids.
  beforeEach(() => {
    document.body.replaceChildren();
    fake = installFake('task_searchMenu.html');
    list = fake.windowSystem.add('task_end.html', 'work/workTask/task_end.html');
    filter = fake.windowSystem.add('task_searchMenu.html', 'work/workTask/task_searchMenu.html');
    const root = document.createElement('div');
    document.body.append(root);
    mountFilter('task', root);
    filter.call('alInit', { subId: 'task_end.html', isDraft: 0, stateStr: '234' });
  });

  it('answers the keyword as typed, the picked state and dates, then hides', async () => {
    const keyword = $<HTMLInputElement>('#voKeyword');
    keyword.value = ' 周报 ';
    // Setting `value` from code fires no event, and the screen takes the keyword only from
    // `input`, so the event is sent by hand.
    keyword.dispatchEvent(new Event('input'));

    $('#voStateRow').click();
    expect([...document.querySelectorAll('.oa-wheel-item')].map((item) => item.textContent)).toEqual([
      '全部',
      '已完成',
      '已关闭',
      '已评价',
    ]);
    tapEntry('item', '3');
    $('.oa-wheel-ok').click();
    // The picked item reaches the row through a callback that runs later, so the label is read
    // only after the flush.
    await flush();
    expect($('#voStateRow').textContent).toBe('已关闭');
    expect($('#voStateRow').dataset.chosen).toBe('true');

    $('#voStartRow').click();
    tapEntry('year', '2024');
    tapEntry('month', '3');
    tapEntry('day', '5');
    $('.oa-wheel-ok').click();
    await flush();
    // Month 3 and day 5 come out padded, and this text is both the row's label and the value sent
    // as `strStart`.
    expect($('#voStartRow').textContent).toBe('2024-03-05');

    // The button is a submit button: the click goes through the form's submit handler, which sends
    // the answer to the window named by `subId` and then hides this one.
    $('#voQuery').click();
    expect(list.calls).toEqual([
      {
        entry: 'listConditionsShow',
        value: { strRealName: ' 周报 ', strStatus: '3', strStart: '2024-03-05', strEnd: '' },
      },
    ]);
    expect(filter.visible).toBe(false);

    // The next opening is blank again, whatever was chosen.
    filter.call('alInit', { subId: 'task_end.html', isDraft: 0, stateStr: '234' });
    // `keyword` is still the element fetched at the start, since redraws keep the input and only
    // set its value.
    expect(keyword.value).toBe('');
    expect($('#voStateRow').textContent).toBe('请选择 状态');
    expect($('#voStartRow').dataset.chosen).toBe('false');
  });

  it('hides without an answer at "取消" and at a tap beside the panel', () => {
    $('#voCancel').click();
    expect(filter.visible).toBe(false);
    filter.show();
    // This click bubbles up to the backdrop's handler, but its target is the panel, so nothing is
    // hidden. The click on `#voFilter` itself has target and current target equal, and hides.
    $('.vo-filter-panel').click();
    expect(filter.visible).toBe(true);
    $('#voFilter').click();
    expect(filter.visible).toBe(false);
    expect(list.calls).toEqual([]);
  });

  // Opening the end date's picker replaces the start date's. The first back press takes only the
  // panel away; the second, with no picker left, closes the window, where "取消" would merely hide
  // it.
  it('keeps one picker at a time, which the back key closes first', async () => {
    $('#voStartRow').click();
    $('#voEndRow').click();
    expect(document.querySelectorAll('.oa-wheel-panel')).toHaveLength(1);
    fake.windowSystem.pressBack('task_searchMenu.html');
    await flush();
    expect(document.querySelectorAll('.oa-wheel-panel')).toHaveLength(0);
    expect(filter.isClosed()).toBe(false);
    fake.windowSystem.pressBack('task_searchMenu.html');
    expect(filter.isClosed()).toBe(true);
  });
});
