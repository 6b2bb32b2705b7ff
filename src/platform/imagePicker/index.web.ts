import { platformTexts } from '../texts';
import type { ImagePicker, ImagePickOptions, ImagePickResult, PickedImage } from './types';

export type { ImagePicker, ImagePickOptions, ImagePickResult, PickedImage } from './types';

/** Formats the browser can decode and encode again when a picture needs scaling down. */
const SCALABLE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * The bytes as a data address: the form builder decodes it without a request (a page policy may
 * forbid fetching blob: addresses), and nothing needs releasing afterwards.
 */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function asIs(file: File, size?: { width: number; height: number }): Promise<PickedImage> {
  return {
    uri: await dataUrlOf(file),
    fileName: file.name,
    type: file.type || undefined,
    fileSize: file.size,
    ...size,
  };
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * The chosen file as the phone's picker would hand it over: a picture larger than the limits is
 * scaled down to fit them and encoded again in its own format; anything else (a picture within
 * the limits, or a file the browser cannot read as one) is passed on unchanged for the caller to
 * judge.
 */
async function pickedFrom(file: File, options: ImagePickOptions): Promise<PickedImage> {
  if (!SCALABLE_TYPES.includes(file.type) || typeof createImageBitmap !== 'function') {
    return asIs(file);
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return asIs(file);
  }
  const { width, height } = bitmap;
  const scale = Math.min(1, options.maxWidth / width, options.maxHeight / height);
  if (scale >= 1) {
    bitmap.close();
    return asIs(file, { width, height });
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await encode(canvas, file.type, options.quality);
  if (!blob) return asIs(file, { width, height });
  return {
    uri: await dataUrlOf(blob),
    fileName: file.name,
    type: blob.type || file.type,
    fileSize: blob.size,
    width: canvas.width,
    height: canvas.height,
  };
}

/**
 * A file input opened from the user's tap (browsers open file choosers only from a gesture). A
 * closed chooser reports `cancel`.
 */
export const imagePicker: ImagePicker = {
  pickPhoto(options) {
    return new Promise<ImagePickResult>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (result: ImagePickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish({ status: 'cancelled' });
        pickedFrom(file, options).then(
          (image) => finish({ status: 'picked', image }),
          () =>
            finish({ status: 'failed', message: platformTexts.current().picker.fileUnreadable }),
        );
      });
      input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
      document.body.appendChild(input);
      try {
        input.click();
      } catch {
        finish({ status: 'failed', message: platformTexts.current().picker.fileChooserFailed });
      }
    });
  },
};
