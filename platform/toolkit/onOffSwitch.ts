import { installStyle } from '../dialogs/elements';
import switchStyle from './onOffSwitch.css?inline';

/**
 * The on/off switch: a button with the switch role. A tap (or Enter or Space) turns it over at
 * once and then tells `onChange` the new state; `set` turns it without telling anybody, as a
 * screen does when the server's answer decides the state.
 */

export interface OnOffSwitchOptions {
  /** The accessible name, such as the row's label. */
  label: string;
  checked?: boolean;
  onChange(checked: boolean): void;
}

export interface OnOffSwitch {
  readonly element: HTMLButtonElement;
  checked(): boolean;
  /** Shows the state without calling `onChange`. */
  set(checked: boolean): void;
  /** A disabled switch answers no tap. */
  setDisabled(disabled: boolean): void;
  /** Removes the switch from its element; a second call does nothing. */
  destroy(): void;
}

/** Puts a switch into the element (after what it holds). */
export function createOnOffSwitch(host: HTMLElement, options: OnOffSwitchOptions): OnOffSwitch {
  const doc = host.ownerDocument;
  installStyle(doc, 'oa-switch-style', switchStyle);
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'oa-switch';
  button.setAttribute('role', 'switch');
  button.setAttribute('aria-label', String(options.label));
  const track = doc.createElement('span');
  track.className = 'oa-switch-track';
  const knob = doc.createElement('span');
  knob.className = 'oa-switch-knob';
  track.append(knob);
  button.append(track);
  host.append(button);

  let checked = options.checked === true;
  const show = () => button.setAttribute('aria-checked', String(checked));
  show();

  const onClick = () => {
    if (button.disabled) return;
    checked = !checked;
    show();
    options.onChange(checked);
  };
  button.addEventListener('click', onClick);

  let destroyed = false;
  return {
    element: button,
    checked: () => checked,
    set(next) {
      checked = next === true;
      show();
    },
    setDisabled(disabled) {
      button.disabled = disabled;
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      button.removeEventListener('click', onClick);
      button.remove();
    },
  };
}
