/*
 * Opens the phone's photo library for a single picture and turns the library's answer into one of
 * three outcomes: picked, cancelled or failed. The cancel flag is checked first, then the error
 * code, and only then the first asset.
 */
import { launchImageLibrary, type PhotoQuality } from 'react-native-image-picker';
import { platformTexts } from '../texts';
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
      // A missing permission gets the app's own text. Other codes show the library's message, or
      // the general text when that is absent or empty.
      if (response.errorCode) {
        const { picker } = platformTexts.current();
        return {
          status: 'failed',
          message:
            response.errorCode === 'permission'
              ? picker.photoAccessNeeded
              : response.errorMessage || picker.photoLibraryFailed,
        };
      }
      const asset = response.assets?.[0];
      // Without an address there is nothing to load, so this counts as a cancel and a picked image
      // always has a `uri`.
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
      return { status: 'failed', message: platformTexts.current().picker.photoLibraryFailed };
    }
  },
};
