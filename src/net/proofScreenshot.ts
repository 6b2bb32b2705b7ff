/**
 * The proof screenshot a task flow sends: what is kept of a picked image, and the checks that
 * refuse a file the backend would refuse anyway, before the user waits for an upload.
 */
import type { PickedImage } from '../platform/imagePicker';
import { ENGLISH_NET_TEXTS, netTexts } from './texts';

export interface ProofScreenshot {
  uri: string;
  fileName: string;
  type: string;
}

/** The photo picker scales a larger picture down to fit and encodes it at this quality. */
export const PROOF_PICK_OPTIONS = { maxWidth: 1600, maxHeight: 1600, quality: 0.72 } as const;

/** The largest proof the backend takes. */
export const MAX_PROOF_BYTES = 8 * 1024 * 1024;

const PROOF_MEDIA_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp'];

/** The refusals' English forms; a screen gets them in the user's language. */
export const NOT_AN_IMAGE_MESSAGE = ENGLISH_NET_TEXTS.notAnImage;
export const IMAGE_TOO_LARGE_MESSAGE = ENGLISH_NET_TEXTS.imageTooLarge;

/** Why a picked file cannot be the proof, or null when it may be sent. */
export function proofImageProblem(image: PickedImage): string | null {
  const type = image.type?.trim().toLowerCase();
  if (type && !PROOF_MEDIA_TYPES.includes(type)) return netTexts.current().notAnImage;
  if (typeof image.fileSize === 'number' && image.fileSize > MAX_PROOF_BYTES) {
    return netTexts.current().imageTooLarge;
  }
  return null;
}

/**
 * The screenshot as it is sent: its own name, or a generated one that follows its type; its type,
 * or JPEG when the system reports none.
 */
export function proofScreenshotFrom(image: PickedImage, now: number = Date.now()): ProofScreenshot {
  const type = image.type?.trim() || '';
  const name =
    image.fileName?.trim() || `proof_${now}.${type.toLowerCase().includes('png') ? 'png' : 'jpg'}`;
  return { uri: image.uri, fileName: name, type: type || 'image/jpeg' };
}
