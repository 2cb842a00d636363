// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createOnOffSwitch } from './onOffSwitch';

describe('createOnOffSwitch', () => {
  let host: HTMLElement;
  let changes: boolean[];

  // Each test gets an emptied body, a new host attached to it and an empty `changes`, so a report
  // made in one test cannot count in the next.
  beforeEach(() => {
    document.body.replaceChildren();
    host = document.createElement('div');
    document.body.append(host);
    changes = [];
  });

  it('is a named switch that a tap turns over and reports', () => {
    const toggle = createOnOffSwitch(host, { label: '使用手势', onChange: (on) => changes.push(on) });
    const button = host.querySelector('button')!;
    expect([button.getAttribute('role'), button.getAttribute('aria-label')]).toEqual(['switch', '使用手势']);
    expect(button.getAttribute('aria-checked')).toBe('false');
    // Without `checked` the switch starts off, so two clicks go false, true, false, and `onChange`
    // receives true and then false.
    button.click();
    expect([toggle.checked(), button.getAttribute('aria-checked')]).toEqual([true, 'true']);
    button.click();
    expect(changes).toEqual([true, false]);
  });

  it('shows a state that is set without reporting it, and answers no tap while disabled', () => {
    const toggle = createOnOffSwitch(host, { label: 'x', checked: true, onChange: (on) => changes.push(on) });
    toggle.set(false);
    toggle.setDisabled(true);
    // Were the tap answered, it would turn false to true and push true into `changes`; both
    // expected values therefore show that nothing happened.
    toggle.element.click();
    expect([toggle.checked(), changes]).toEqual([false, []]);
    toggle.destroy();
    toggle.destroy();
    expect(host.children).toHaveLength(0);
  });
});
