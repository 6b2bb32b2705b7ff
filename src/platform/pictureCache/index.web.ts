import { Image } from 'react-native';
import type { CachePicture } from './types';

export type { CachePicture } from './types';

/**
 * The browser fetches the picture into its cache (and the service worker's) with an image that is
 * never put in the page: nothing is drawn, laid out or decoded at a size no one sees.
 */
export const cachePicture: CachePicture = (source) => {
  const { uri } = Image.resolveAssetSource(source);
  if (uri) Image.prefetch(uri).catch(() => undefined);
};
