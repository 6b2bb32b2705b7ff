/** One image chosen by the user: where it is and what the system knows about it. */
export interface PickedImage {
  /** A local address the HTTP client and the image view can read (file:, content:, blob:). */
  uri: string;
  fileName?: string;
  /** Its media type, when the system reports one. */
  type?: string;
  /** Its size in bytes, when known. */
  fileSize?: number;
  width?: number;
  height?: number;
}

export type ImagePickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

/** A larger picture is scaled down to fit; `quality` (0 to 1) applies when it is re-encoded. */
export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

export interface ImagePicker {
  /** Lets the user choose one photo from the library. Never rejects. */
  pickPhoto(options: ImagePickOptions): Promise<ImagePickResult>;
}
