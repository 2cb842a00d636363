import type { Person } from '../demo/organisation';
import type { DecodedCall } from '../envelope';
import type { SharedSettings } from '../settings';
import type { Account, ServerState, Session } from '../state';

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
  /** The server's own origin for the addresses of a reply, e.g. "http://127.0.0.1:8417" (see `replyOrigin`). */
  origin: string;
  call: DecodedCall;
  /** The client's network address, for the limits on guessing. */
  address: string;
  /** A field's plain value by name (the call's parameters, `userId`, `token`); empty when absent. */
  param(name: string): string;
}

export interface SessionContext extends MethodContext {
  /** The session's account and person: whom the server acts for, whatever a parameter names. */
  account: Account;
  user: Person;
  session: Session;
}

interface MethodShape {
  /** The most call parameters the method takes, when more than most methods (`usualParams`). */
  params?: number;
  /** The place at which the method signs a parameter named `percode`; most methods take none. */
  percodePlace?: number;
}

export type MethodDefinition = MethodShape &
  (
    | { session: 'none'; handle(context: MethodContext): Reply | Promise<Reply> }
    | {
        session: 'required';
        /** The counts poll carries no `token`: its session key and user code name the session. */
        tokenless?: boolean;
        /** Answered while the session must still change its password. */
        beforePasswordChange?: true;
        handle(context: SessionContext): Reply | Promise<Reply>;
      }
  );

/** Parameters that most methods stay well within (the longest list the client sends has 15). */
export const usualParams = 24;
/** `sign`, `timestamp`, `method` and `percode`, then `userId` and `token` after the parameters. */
const envelopeFields = 6;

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

  /**
   * The most fields an envelope may hold: twice what the method that takes the most parameters
   * sends, so that a method added later stays within it.
   */
  fieldCap(): number {
    const most = Math.max(usualParams, ...this.names().map((name) => this.get(name)?.params ?? 0));
    return 2 * (envelopeFields + most);
  }
}
