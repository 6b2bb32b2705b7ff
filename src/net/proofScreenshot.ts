/**
 * The proof screenshot a task flow sends: what is kept of a picked image, and the checks that
 * refuse a file the backend would refuse anyway, before the user waits for an upload.
 */
import type { PickedImage } from '../platform/imagePicker';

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

export const NOT_AN_IMAGE_MESSAGE =
  'That file is not an image. Choose a JPEG, PNG or WebP screenshot.';
export const IMAGE_TOO_LARGE_MESSAGE =
  'That screenshot is larger than 8 MB. Choose a smaller image.';

/** Why a picked file cannot be the proof, or null when it may be sent. */
export function proofImageProblem(image: PickedImage): string | null {
  const type = image.type?.trim().toLowerCase();
  if (type && !PROOF_MEDIA_TYPES.includes(type)) return NOT_AN_IMAGE_MESSAGE;
  if (typeof image.fileSize === 'number' && image.fileSize > MAX_PROOF_BYTES) {
    return IMAGE_TOO_LARGE_MESSAGE;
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
