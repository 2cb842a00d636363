/**
 * What the test interface can do to the replies: scripted replies, held and delayed methods,
 * failing or reordered uploads, and the log of decoded calls. Reachable only in test mode (a
 * server started without it logs no call); the state holds one and a reset empties it.
 */

export type ScriptedReply =
  | { kind: 'json'; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'blank' }
  | { kind: 'invalid' };

export interface LoggedCall {
  method: string;
  /** The user the envelope names (`userId`, else `percode`); empty when none. */
  user: string;
  /** The call's own parameters in the order they were signed (no `userId`, no `token`). */
  params: [name: string, value: string][];
}

interface WaitingUpload {
  index: number;
  name: string;
  go: () => void;
}

/** How long the server leaves between two reordered upload replies, so that they arrive in that order. */
const uploadSpacingMs = 60;

/** What a logged call is counted as taking: its texts at two bytes a unit, and a little for each entry. */
function loggedBytes(call: LoggedCall): number {
  let units = call.method.length + call.user.length;
  for (const [name, value] of call.params) units += name.length + value.length;
  return 2 * units + 64 + 32 * call.params.length;
}

/** The decoded calls, oldest first, within a cap of bytes: the oldest give way to the newest. */
class CallLog {
  #calls: { call: LoggedCall; bytes: number }[] = [];
  #bytes = 0;

  constructor(private readonly capBytes: number) {}

  add(call: LoggedCall): void {
    const bytes = loggedBytes(call);
    if (bytes > this.capBytes) return;
    this.#calls.push({ call, bytes });
    this.#bytes += bytes;
    let drop = 0;
    while (this.#bytes > this.capBytes) this.#bytes -= this.#calls[drop++]!.bytes;
    if (drop > 0) this.#calls.splice(0, drop);
  }

  calls(): LoggedCall[] {
    return this.#calls.map((entry) => entry.call);
  }

  /** What the kept calls are counted as taking. */
  bytes(): number {
    return this.#bytes;
  }

  clear(): void {
    this.#calls = [];
    this.#bytes = 0;
  }
}

export class TestControls {
  readonly #scripts = new Map<string, ScriptedReply[]>();
  readonly #holds = new Map<string, number>();
  readonly #held = new Map<string, (() => void)[]>();
  readonly #delays = new Map<string, number>();
  readonly #calls: CallLog;

  #failUploads = 0;
  #failNames = new Set<string>();
  #order: (string | number)[] | undefined;
  #arrived = 0;
  #waiting: WaitingUpload[] = [];

  /** `callLogBytes`: what the log of calls may take (see `loggedBytes`); the oldest calls give way. */
  constructor(callLogBytes = Number.POSITIVE_INFINITY) {
    this.#calls = new CallLog(callLogBytes);
  }

  reset(): void {
    this.#scripts.clear();
    this.#holds.clear();
    this.#delays.clear();
    this.#calls.clear();
    for (const method of [...this.#held.keys()]) this.release(method);
    this.#failUploads = 0;
    this.#failNames = new Set();
    this.#releaseUploads();
    this.#order = undefined;
  }

  script(method: string, replies: ScriptedReply[]): void {
    this.#scripts.set(method, [...(this.#scripts.get(method) ?? []), ...replies]);
  }

  /** The next scripted reply of the method, taken off its list. */
  takeScript(method: string): ScriptedReply | undefined {
    const replies = this.#scripts.get(method);
    const next = replies?.shift();
    if (replies && replies.length === 0) this.#scripts.delete(method);
    return next;
  }

  hold(method: string): void {
    this.#holds.set(method, (this.#holds.get(method) ?? 0) + 1);
  }

  /** Lets every held reply of the method go, and drops the holds that no call took yet. */
  release(method: string): void {
    this.#holds.delete(method);
    const waiting = this.#held.get(method) ?? [];
    this.#held.delete(method);
    for (const go of waiting) go();
  }

  /** How many replies wait, by method. */
  heldCounts(): Record<string, number> {
    return Object.fromEntries([...this.#held].map(([method, waiting]) => [method, waiting.length]));
  }

  delay(method: string, ms: number): void {
    if (ms > 0) this.#delays.set(method, ms);
    else this.#delays.delete(method);
  }

  /** Waits as the method's delay and hold ask before its reply goes out. */
  async beforeReply(method: string): Promise<void> {
    const ms = this.#delays.get(method);
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
    const holds = this.#holds.get(method) ?? 0;
    if (holds === 0) return;
    if (holds === 1) this.#holds.delete(method);
    else this.#holds.set(method, holds - 1);
    await new Promise<void>((resolve) => {
      this.#held.set(method, [...(this.#held.get(method) ?? []), resolve]);
    });
  }

  log(call: LoggedCall): void {
    this.#calls.add(call);
  }

  calls(method?: string): LoggedCall[] {
    return this.#calls.calls().filter((call) => method === undefined || call.method === method);
  }

  /** What the logged calls are counted as taking, in bytes. */
  loggedBytes(): number {
    return this.#calls.bytes();
  }

  clearCalls(): void {
    this.#calls.clear();
  }

  /** The next `count` uploads fail, or the uploads of these file names. */
  failUploads(fail: number | string[]): void {
    if (typeof fail === 'number') this.#failUploads = Math.max(0, Math.floor(fail));
    else this.#failNames = new Set(fail);
  }

  /**
   * The next uploads finish in this order: each entry an upload's file name or its arrival index
   * (0 for the first upload after this call). They are held until all have arrived.
   */
  orderUploads(order: (string | number)[]): void {
    this.#releaseUploads();
    this.#order = order.length > 0 ? [...order] : undefined;
    this.#arrived = 0;
  }

  /** Whether this upload fails; decided on arrival, so a failing upload can still be ordered. */
  uploadFails(name: string): boolean {
    if (this.#failNames.delete(name)) return true;
    if (this.#failUploads > 0) {
      this.#failUploads--;
      return true;
    }
    return false;
  }

  /** Waits for the upload's turn in the chosen order; at once when no order names it. */
  async uploadTurn(name: string): Promise<void> {
    const order = this.#order;
    if (!order) return;
    const index = this.#arrived++;
    if (!order.some((entry) => entry === index || entry === name)) return;
    await new Promise<void>((go) => {
      this.#waiting.push({ index, name, go });
      this.#releaseWhenComplete(order);
    });
  }

  #releaseWhenComplete(order: (string | number)[]): void {
    const taken = new Set<WaitingUpload>();
    const queue: WaitingUpload[] = [];
    for (const entry of order) {
      const upload = this.#waiting.find((w) => !taken.has(w) && (w.index === entry || w.name === entry));
      if (!upload) return;
      taken.add(upload);
      queue.push(upload);
    }
    this.#waiting = this.#waiting.filter((w) => !taken.has(w));
    this.#order = undefined;
    queue.forEach((upload, n) => {
      setTimeout(upload.go, n * uploadSpacingMs);
    });
  }

  #releaseUploads(): void {
    for (const upload of this.#waiting) upload.go();
    this.#waiting = [];
  }
}
