import type { CachePicture } from './types';

export type { CachePicture } from './types';

/** On the phone every picture ships inside the app: there is nothing to fetch. */
export const cachePicture: CachePicture = () => undefined;
