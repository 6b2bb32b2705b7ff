import type { FormDataBuilder, UploadFile } from './types';

export type { FormDataBuilder, FormPart, UploadFile } from './types';

const DATA_URL = /^data:([^,]*?),(.*)$/s;

/** The bytes of a `data:` address (what the browser's image picker hands back). */
function blobFromDataUrl(uri: string, type: string): Blob | null {
  const match = DATA_URL.exec(uri);
  if (!match) return null;
  const [, meta, payload] = match;
  if (meta.split(';').includes('base64')) {
    const raw = atob(payload);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(payload)], { type });
}

/** A browser form needs the file's bytes: decoded from a data address, or read from a blob one. */
async function fileBlob(file: UploadFile): Promise<Blob> {
  const fromData = blobFromDataUrl(file.uri, file.type);
  if (fromData) return fromData;
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return new Blob([await response.blob()], { type: file.type });
  } catch {
    throw new Error(`Could not read the selected file (${file.name})`);
  }
}

export const formData: FormDataBuilder = {
  async build(parts) {
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) {
        form.append(part.name, await fileBlob(part.file), part.file.name);
      } else {
        form.append(part.name, part.value);
      }
    }
    return form;
  },
};
