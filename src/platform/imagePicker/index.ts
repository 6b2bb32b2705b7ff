/*
 * Opens the system photo library for a single picture and reduces whatever comes back to one of
 * three results: picked, cancelled or failed. The response is sorted in a fixed order, first the
 * cancel flag, then the error code, then the first asset. A call that throws or rejects ends in
 * the catch, which keeps the promise from ever rejecting.
 */
import { launchImageLibrary, type PhotoQuality } from 'react-native-image-picker';
import type { ImagePicker } from './types';

export type { ImagePicker, ImagePickOptions, ImagePickResult, PickedImage } from './types';

/** The formats a proof may be in; the photo picker then offers only these. */
const PROOF_MEDIA_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

export const imagePicker: ImagePicker = {
  async pickPhoto({ maxWidth, maxHeight, quality }) {
    try {
      const response = await launchImageLibrary({
        mediaType: 'photo',
        selectionLimit: 1,
        maxWidth,
        maxHeight,
        // The library's type lists tenths; the native side takes any value from 0 to 1.
        quality: quality as PhotoQuality,
        restrictMimeTypes: PROOF_MEDIA_TYPES,
      });
      if (response.didCancel) return { status: 'cancelled' };
      // A refused permission gets a text that tells the user what to do. Other codes show the
      // library's own message, and `||` swaps in the fixed text when that message is missing or
      // empty.
      if (response.errorCode) {
        return {
          status: 'failed',
          message:
            response.errorCode === 'permission'
              ? 'Allow access to your photos to choose a screenshot.'
              : response.errorMessage || 'The photo library could not be opened.',
        };
      }
      const asset = response.assets?.[0];
      // With no address there is nothing to hand on, so an empty asset list or an empty `uri`
      // counts as a cancel, not a failure.
      if (!asset?.uri) return { status: 'cancelled' };
      return {
        status: 'picked',
        image: {
          uri: asset.uri,
          fileName: asset.fileName,
          type: asset.type,
          fileSize: asset.fileSize,
          width: asset.width,
          height: asset.height,
        },
      };
    } catch {
      return { status: 'failed', message: 'The photo library could not be opened.' };
    }
  },
};
