/** A file on the device to upload: where it is, the name the server sees and its media type. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export type FormPart = { name: string; value: string } | { name: string; file: UploadFile };

/**
 * Turns the parts of a multipart form, in order, into the body the platform's HTTP client sends.
 * The client then writes the multipart content type with its boundary itself.
 */
export interface FormDataBuilder {
  build(parts: readonly FormPart[]): Promise<FormData>;
}
