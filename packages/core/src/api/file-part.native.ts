import { type MultipartForm, type ReadFile } from './multipart';

/**
 * React Native: FormData takes a file as {uri, name, type} and its networking
 * layer streams the file itself at send time, so nothing is read here.
 */
export async function toFormData(form: MultipartForm, _readFile: ReadFile): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if (part.kind === 'field') {
      data.append(part.name, part.value);
    } else {
      const uri = /^[a-z][a-z0-9+.-]*:/i.test(part.path) ? part.path : `file://${part.path}`;
      data.append(part.name, { uri, name: part.filename, type: part.contentType } as unknown as Blob);
    }
  }
  return data;
}
