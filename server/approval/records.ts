/** An application as the stand-in keeps it: its fields, its flow of steps and its history. */
import type { StatusCode } from './statuses';

/** A step of the flow: one named reviewer, or a pool whose candidates claim it first. */
export type Step =
  | { kind: 'person'; reviewer: string }
  | {
      kind: 'pool';
      candidates: readonly string[];
      /** The workflow task the claim names (`TASK_ID`). */
      taskId: string;
      /** Who claimed it; absent while it waits for a claim. */
      claimedBy?: string;
    };

/** One line of the history (`DetailData`). */
export interface HistoryLine {
  /** The person who acted. */
  person: string;
  /** Server time. */
  time: number;
  /** The operation as the server names it (`chrOption`). */
  option: string;
  /** The remark given with it (`varOption`). */
  remark: string;
  /** How long the step took (`auditDuration`); "" for the filing line. */
  duration: string;
  /** The action behind the line; "file" for the filing. */
  action: string;
}

export interface StoredApplication {
  /** The application's code (`varFRCode`, `applyCode`). */
  code: string;
  /** The subject (`theme`). */
  title: string;
  /** The applicant's person code. */
  applicant: string;
  /** The dealer number (`varUserID`, `ucode`); "" when it concerns no dealer. */
  dealer: string;
  /** Owning system code ("OwnedSystem"). */
  system: string;
  region: string;
  /** Branch company code; "" in a region without branches. */
  branch: string;
  businessType: number;
  businessDetail: number;
  /** Filing time, server time. */
  created: number;
  /** "custom": the free-form and attendance applications, reviewers chosen by the applicant. */
  flow: 'normal' | 'custom';
  steps: Step[];
  /** The index of the step that waits; `steps.length` once the flow has ended. */
  current: number;
  status: StatusCode;
  /** Persons the application is copied to. */
  copyTo: string[];
  history: HistoryLine[];
  /** The form's fields as label and value, for the details' form. */
  form: [label: string, value: string][];
  /** Attachment server paths. */
  images: string[];
  /**
   * Values a step's own form took: the vehicle form's start and end figures, the name choice of a
   * name change (`formType`). Absent until a step wrote one.
   */
  special?: Record<string, string>;
}

/** Whether the application was sent back to the person, its applicant, and waits for them. */
export function awaitsApplicant(application: StoredApplication, person: string): boolean {
  return application.status === '7' && application.applicant === person;
}

/** The step that waits, or undefined once the flow has ended. */
export function currentStep(application: StoredApplication): Step | undefined {
  return application.steps[application.current];
}

/** The person whose decision the application waits for; undefined while a pool waits for a claim. */
export function currentReviewer(application: StoredApplication): string | undefined {
  const step = currentStep(application);
  if (!step) return undefined;
  return step.kind === 'person' ? step.reviewer : step.claimedBy;
}

/** The pool step that waits for a claim, if the application waits for one. */
export function waitingPool(application: StoredApplication): Extract<Step, { kind: 'pool' }> | undefined {
  const step = currentStep(application);
  return step?.kind === 'pool' && step.claimedBy === undefined ? step : undefined;
}

/** Everyone who can act on a step: its reviewer, or its claimer, or all its candidates. */
export function stepPersons(step: Step): readonly string[] {
  if (step.kind === 'person') return [step.reviewer];
  return step.claimedBy === undefined ? step.candidates : [step.claimedBy];
}
