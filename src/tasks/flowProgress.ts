/**
 * Where the user is in a task flow, kept with the page's history entry so that a reload of the
 * web app brings back the step the user was on instead of the first one. The shell keeps the
 * open task in the same entry; the flow adds its own field beside it and reads it back when it
 * shows again for the same task. A new visit to the task is a new entry and starts afresh, and
 * the phone, whose screens have no address, keeps nothing here.
 *
 * What is kept: the step, the typed e-mail or phone, the chosen stars, and whether a screenshot
 * had been chosen. The picture itself is not kept (it can be large, and a history entry is no
 * place for it): the flow asks for it again and says why. The review text, the posting slot and
 * the affiliate click come back from their own sources (the backend and the stored click).
 */
import { pageAddress, type PageAddress } from '../platform/pageAddress';

export interface FlowProgress<Step extends string = string> {
  taskId: string;
  step: Step;
  contact: string;
  rating: number;
  /** A screenshot had been chosen before the page was reloaded. */
  hadScreenshot: boolean;
}

/** The field of the history entry's state that holds the flow's progress. */
export const FLOW_PROGRESS_FIELD = 'taskFlow';

/** Longer typed texts are not kept (nothing the field asks for is this long). */
const MAX_CONTACT_LENGTH = 320;

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

/** The progress kept for this task in the current entry, or null when there is none to trust. */
export function readFlowProgress<Step extends string>(
  taskId: string,
  steps: readonly Step[],
  address: PageAddress = pageAddress,
): FlowProgress<Step> | null {
  const kept = fieldsOf(fieldsOf(address.current()?.state)?.[FLOW_PROGRESS_FIELD]);
  if (!kept || kept.taskId !== taskId) return null;
  const step = steps.find((candidate) => candidate === kept.step);
  const { contact, rating, hadScreenshot } = kept;
  if (step === undefined) return null;
  return {
    taskId,
    step,
    contact: typeof contact === 'string' && contact.length <= MAX_CONTACT_LENGTH ? contact : '',
    rating:
      typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5
        ? rating
        : 5,
    hadScreenshot: hadScreenshot === true,
  };
}

/**
 * Keeps the progress in the current entry, beside what the shell keeps there; nothing happens
 * where pages have no address or before the shell has written the entry.
 */
export function keepFlowProgress(
  progress: FlowProgress | null,
  address: PageAddress = pageAddress,
): void {
  const current = address.current();
  const state = fieldsOf(current?.state);
  if (!current || !state) return;
  const next: Fields = { ...state };
  if (progress) {
    next[FLOW_PROGRESS_FIELD] = {
      ...progress,
      contact: progress.contact.slice(0, MAX_CONTACT_LENGTH),
    };
  } else {
    delete next[FLOW_PROGRESS_FIELD];
  }
  address.replace({ path: current.path, state: next });
}
