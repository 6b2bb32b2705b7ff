import type { FormPart, UploadFile } from '../platform/formData';

/** A multipart form under construction: text and file parts, sent in the order they were added. */
export class MultipartForm {
  private readonly entries: FormPart[] = [];

  appendText(name: string, value: string): this {
    this.entries.push({ name, value });
    return this;
  }

  appendFile(name: string, file: UploadFile): this {
    this.entries.push({ name, file: { ...file } });
    return this;
  }

  get parts(): readonly FormPart[] {
    return this.entries;
  }
}
