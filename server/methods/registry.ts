import type { Person } from '../demo/organisation';
import type { DecodedCall } from '../envelope';
import type { SharedSettings } from '../settings';
import type { Account, ServerState } from '../state';

/** A reply record as the client reads it: `bSuccess`, `strMsg` and method-specific keys. */
export type Reply = Record<string, unknown>;

export function success(strMsg = '', payload: Reply = {}): Reply {
  return { bSuccess: 'true', strMsg, ...payload };
}

export function failure(strMsg: string): Reply {
  return { bSuccess: 'false', strMsg };
}

/** The text the client shows for an empty list. */
export const noData = '暂无数据';

export interface MethodContext {
  state: ServerState;
  settings: SharedSettings;
  /** The server's own origin as the request reached it, e.g. "http://127.0.0.1:8417". */
  origin: string;
  call: DecodedCall;
  /** A field's plain value by name (the call's parameters, `userId`, `token`); empty when absent. */
  param(name: string): string;
}

export interface SessionContext extends MethodContext {
  /** The session's account and person: whom the server acts for, whatever a parameter names. */
  account: Account;
  user: Person;
}

export type MethodDefinition =
  | { session: 'none'; handle(context: MethodContext): Reply | Promise<Reply> }
  | {
      session: 'required';
      /** The counts poll carries no `token`: its session key and user code name the session. */
      tokenless?: boolean;
      handle(context: SessionContext): Reply | Promise<Reply>;
    };

/** The server methods by name, as the envelope's `method` spells them. */
export class MethodRegistry {
  readonly #methods = new Map<string, MethodDefinition>();
  readonly #fallbacks = new Map<string, MethodDefinition>();

  register(name: string, definition: MethodDefinition): void {
    if (this.#methods.has(name)) throw new Error(`server method ${name} registered twice`);
    this.#methods.set(name, definition);
  }

  /**
   * Registers a stand-in reply for a method that no area answers yet; an area's own handler,
   * registered before or after, takes precedence.
   */
  registerFallback(name: string, definition: MethodDefinition): void {
    if (!this.#fallbacks.has(name)) this.#fallbacks.set(name, definition);
  }

  get(name: string): MethodDefinition | undefined {
    return this.#methods.get(name) ?? this.#fallbacks.get(name);
  }

  names(): string[] {
    return [...new Set([...this.#methods.keys(), ...this.#fallbacks.keys()])];
  }
}
