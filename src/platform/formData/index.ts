import type { FormDataBuilder } from './types';

export type { FormDataBuilder, FormPart, UploadFile } from './types';

/**
 * The phone's HTTP client streams a file part straight from its local address: the form carries
 * `{uri, name, type}` and the native networking layer reads the file when it sends.
 */
export const formData: FormDataBuilder = {
  async build(parts) {
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) {
        const { uri, name, type } = part.file;
        form.append(part.name, { uri, name, type } as unknown as Blob);
      } else {
        form.append(part.name, part.value);
      }
    }
    return form;
  },
};
