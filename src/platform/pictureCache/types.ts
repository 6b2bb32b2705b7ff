/** Fetches a picture into the cache without drawing it, so it shows later even offline. */
export type CachePicture = (source: number) => void;
