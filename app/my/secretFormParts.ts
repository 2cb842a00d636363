/**
 * What the two secret-change forms share: the header with its submit button, a masked input that
 * ignores the space key, and the one-request-at-a-time submit.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { type Ref, ref } from 'lit-html/directives/ref.js';
import { myHeader } from './myHeader';

export interface FormHeader {
  title: string;
  /** False hides the back arrow (the forced password change). */
  showBack: boolean;
  busy: boolean;
  onBack: () => void;
  onSubmit: () => void;
}

export function formHeader(header: FormHeader): TemplateResult {
  return myHeader(header.title, {
    ...(header.showBack ? { onBack: header.onBack } : {}),
    action: { id: 'voSubmit', label: '提交修改', busy: header.busy, onTap: header.onSubmit },
  });
}

/** Secrets never hold a typed blank: the space key does nothing in their inputs. */
function ignoreSpaceKey(event: KeyboardEvent): void {
  if (event.key === ' ') event.preventDefault();
}

/** A phone's soft keyboard often names no key on keydown: its typed blank is stopped here. */
function ignoreTypedSpace(event: InputEvent): void {
  if (event.inputType === 'insertText' && event.data === ' ') event.preventDefault();
}

export interface SecretInput {
  id: string;
  label: string;
  input: Ref<HTMLInputElement>;
  /**
   * "current-password" for the old password, "new-password" for the new one and its confirmation;
   * "off" for the private key, which the browser must not take for the sign-in password.
   */
  autocomplete: 'current-password' | 'new-password' | 'off';
  onInput?: () => void;
}

export function secretInput(field: SecretInput): TemplateResult {
  return html`<div class="vo-secret-field">
    <label class="vo-secret-label" for=${field.id}>${field.label}</label>
    <input
      id=${field.id}
      class="vo-secret-input"
      type="password"
      autocomplete=${field.autocomplete}
      spellcheck="false"
      ${ref(field.input)}
      @keydown=${ignoreSpaceKey}
      @beforeinput=${ignoreTypedSpace}
      @input=${field.onInput ?? nothing}
    />
  </div>`;
}

/** The value of an input, or the empty text before it is drawn. */
export const inputText = (input: Ref<HTMLInputElement>): string => input.value?.value ?? '';

/**
 * One submit at a time: while a request runs, a tap does nothing; the form is usable again once
 * the request has ended, on any road.
 */
export class SingleSubmit {
  private running = false;

  constructor(private readonly onChange: () => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** Sends unless a request already runs; resolves once it has ended. */
  async send(request: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.onChange();
    try {
      await request();
    } finally {
      this.running = false;
      this.onChange();
    }
  }
}
