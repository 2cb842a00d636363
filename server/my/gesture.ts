/**
 * The gesture lock's rules on the stand-in: a pattern is four to nine different points of the pad
 * (1 to 9, in the order touched); switching the lock or setting a pattern needs a fresh proof of
 * the user (the private key, or the current pattern) in the same session. Wrong patterns count
 * against the account's guessing limit like every other secret.
 */
import type { ServerState } from '../state';

/** How long a proof of the user holds for the next change of the lock. */
export const proofLifetime = 10 * 60_000;

interface Proof {
  /** The session it was given in: a new sign-in ends it. */
  token: string;
  at: number;
}

interface GestureArea {
  proofs: Map<string, Proof>;
}

const area = (state: ServerState) => state.area<GestureArea>('gesture', () => ({ proofs: new Map() }));

/** A pattern text the pad can draw: 4 to 9 different points 1 to 9. */
export function isPatternText(text: string): boolean {
  return /^[1-9]{4,9}$/.test(text) && new Set(text).size === text.length;
}

/** Records that the user proved who they are in this session (private key or current pattern). */
export function recordProof(state: ServerState, personCode: string, token: string): void {
  area(state).proofs.set(personCode, { token, at: Date.now() });
}

/** Takes the user's fresh proof of this session for one change; false when there is none. */
export function takeProof(state: ServerState, personCode: string, token: string): boolean {
  const proofs = area(state).proofs;
  const proof = proofs.get(personCode);
  proofs.delete(personCode);
  return proof !== undefined && proof.token === token && Date.now() - proof.at <= proofLifetime;
}
