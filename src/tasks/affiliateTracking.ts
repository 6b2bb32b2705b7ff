/**
 * The tracking state of an affiliate click as the app shows it: the optimistic state of a fresh
 * click, the phases after which nothing changes any more, and the four-step strip of the card.
 */
import type { Translate, TranslationKey } from '../i18n/translationKeys';
import type { AffiliateTrackingStatus } from '../net/records';

export const TERMINAL_PHASES: readonly string[] = ['credited', 'rejected'];

export function isTerminalPhase(phase: string | undefined): boolean {
  return phase !== undefined && TERMINAL_PHASES.includes(phase);
}

/** What the card shows for a click the backend has not confirmed yet. */
export function optimisticTrackingStatus(
  t: Translate,
  now: number = Date.now(),
): AffiliateTrackingStatus {
  return {
    active: true,
    phase: 'link_opened',
    stepIndex: 0,
    headline: t('tasks.tracking.startedHeadline'),
    detail: t('tasks.tracking.startedDetail'),
    shortLabel: t('tasks.tracking.startedShort'),
    canUploadProof: true,
    installDetected: false,
    credited: false,
    postbackReceived: false,
    updatedAt: new Date(now).toISOString(),
  };
}

export const TRACKING_STEP_LABELS: readonly TranslationKey[] = [
  'tasks.tracking.stepLink',
  'tasks.tracking.stepInstall',
  'tasks.tracking.stepPending',
  'tasks.tracking.stepPaid',
];

export interface TrackingStep {
  /** The step's name ("Link"). */
  name: string;
  /** As drawn: a done step's name follows a check mark. */
  label: string;
  done: boolean;
  current: boolean;
  /** Done and current steps light up; the partner's confirmation lights them green. */
  tone: 'gold' | 'green' | 'dim';
}

function stripPosition(phase: string): number {
  switch (phase) {
    case 'credited':
      return 3;
    case 'proof_submitted':
    case 'install_detected':
      return 2;
    case 'link_opened':
      return 1;
    default:
      return 0;
  }
}

export function trackingSteps(t: Translate, phase: string): TrackingStep[] {
  const position = stripPosition(phase);
  const credited = phase === 'credited';
  const confirmed = credited || phase === 'install_detected';
  return TRACKING_STEP_LABELS.map((key, index) => {
    const name = t(key);
    const done = index < position || credited;
    const current = index === position && !credited;
    const lit = done || current;
    return {
      name,
      label: done ? `✓ ${name}` : name,
      done,
      current,
      tone: !lit ? 'dim' : confirmed && index <= position ? 'green' : 'gold',
    };
  });
}

/** Nothing is drawn for a click that is neither tracked nor started. */
export function isTrackingCardVisible(status: AffiliateTrackingStatus | null): boolean {
  return status !== null && !(status.active === false && status.phase === 'idle');
}

export type HeadlineTone = 'success' | 'error' | 'gold';

export function trackingHeadlineTone(phase: string): HeadlineTone {
  if (phase === 'credited' || phase === 'install_detected') return 'success';
  if (phase === 'rejected') return 'error';
  return 'gold';
}

/** The full card's closing line for the phase, if it has one. */
export function trackingFootnote(t: Translate, phase: string): string | null {
  if (phase === 'install_detected' || phase === 'proof_submitted') {
    return t('tasks.tracking.footnotePending');
  }
  if (phase === 'credited') return t('tasks.tracking.footnoteCredited');
  return null;
}

/** The strip as one sentence for a screen reader: how many steps are done and which is next. */
export function trackingStripSpoken(t: Translate, steps: readonly TrackingStep[]): string {
  const current = steps.find((step) => step.current);
  if (!current) return t('tasks.tracking.stripSpokenDone');
  const done = steps.filter((step) => step.done).length;
  return t('tasks.tracking.stripSpoken', { done, current: current.name });
}
