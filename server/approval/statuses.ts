/**
 * The status codes of an application, one table for the work lists' `chrStatus` and the process
 * queries' `audit_status` (the same code in both), with the word the replies carry beside it
 * (`varStatus`, `audit_status_dict`) and whether the flow still waits for someone.
 *
 * The client colours a code by the list's table (A: 1, 4 green; 3, 6 red; 8 orange. B: 2 green;
 * 3, 5, 6, 7 red. C: as B with 7 blue; every other code blue): the codes are chosen so that the
 * final outcomes read green or red in the lists most users see (table A), and the one state that
 * asks for a claim stands out in orange.
 */

export const statusCodes = ['0', '1', '2', '3', '4', '5', '6', '7', '8'] as const;
export type StatusCode = (typeof statusCodes)[number];

export interface StatusRow {
  label: string;
  /**
   * Who the flow waits for: a reviewer of the current step, a claim from its candidates, the
   * applicant (who may only revoke it), nobody.
   */
  waits: 'reviewer' | 'claim' | 'applicant' | 'nobody';
}

export const statuses: Readonly<Record<StatusCode, StatusRow>> = {
  /** Filed; its first reviewer has not acted. */
  '0': { label: '未审核', waits: 'reviewer' },
  /** Every step approved. */
  '1': { label: '审核通过', waits: 'nobody' },
  /** A step approved, the next one waits. */
  '2': { label: '审核中', waits: 'reviewer' },
  /** A reviewer did not pass it. */
  '3': { label: '审核不通过', waits: 'nobody' },
  /** Approved and authorised: ends the flow at once. */
  '4': { label: '授权通过', waits: 'nobody' },
  /** Sent back one step: the reviewer of the step before acts again. */
  '5': { label: '已退回', waits: 'reviewer' },
  /** Revoked by the applicant. */
  '6': { label: '已撤销', waits: 'nobody' },
  /** Sent back to the applicant in the custom flow: it waits in their list, for a revocation only. */
  '7': { label: '已驳回', waits: 'applicant' },
  /** The current step is a pool: one of its candidates has to claim it first. */
  '8': { label: '待认领', waits: 'claim' },
};

export function isStatusCode(value: string): value is StatusCode {
  return (statusCodes as readonly string[]).includes(value);
}

/** The dictionary "RecordStatus", in code order. */
export const statusDictionary = statusCodes.map((code) => ({
  varDicValue: code,
  varDicName: statuses[code].label,
}));
