/*
 * Builds FormData by reading files one after another in part order; one unreadable file rejects
 * the whole form.
 */
import { FileReadFailure, type MultipartForm, type ReadFile } from './multipart';

/** Node and browsers: FormData wants the file's bytes, so each send reads them. */
export async function toFormData(form: MultipartForm, readFile: ReadFile): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if (part.kind === 'field') {
      data.append(part.name, part.value);
      continue;
    }
    let bytes: Uint8Array;
    try {
      bytes = await readFile(part.path);
    } catch (e) {
      throw new FileReadFailure(part.filename, e, part.path);
    }
    // Without the third argument FormData would name the file "blob"; the type travels on the Blob
    // itself.
    data.append(
      part.name,
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: part.contentType }),
      part.filename,
    );
  }
  return data;
}
