import { checkReadable } from '../platform/local-file';

import { FileReadFailure, type MultipartForm, type ReadFile } from './multipart';

/** What React Native's FormData hands its networking layer, one entry per part. */
interface NativePart {
  headers: Record<string, string>;
  fieldName: string;
  uri?: string;
  name?: string;
}

interface NativeFormData extends FormData {
  getParts(): NativePart[];
}

/** Inside the quoted file name only a quote and a line break are written escaped, as browsers do. */
function quoted(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/**
 * React Native: FormData takes a file as {uri, name, type} and its networking layer streams the
 * file at send time. Each file is checked first (again on a repeat), so a missing picture fails
 * here before anything is sent. React Native writes file names percent-encoded with "/" turned
 * into "_"; the part headers are written again with the name as given.
 */
export async function toFormData(form: MultipartForm, _readFile: ReadFile): Promise<FormData> {
  const data = new FormData() as NativeFormData;
  for (const part of form.parts) {
    if (part.kind === 'field') {
      data.append(part.name, part.value);
      continue;
    }
    const uri = fileUri(part.path);
    try {
      checkReadable(uri);
    } catch (e) {
      throw new FileReadFailure(part.filename, e, part.path);
    }
    data.append(part.name, { uri, name: part.filename, type: part.contentType } as unknown as Blob);
  }
  const parts = data.getParts.bind(data);
  data.getParts = () =>
    parts().map((p) =>
      p.uri !== undefined && typeof p.name === 'string'
        ? {
            ...p,
            headers: {
              ...p.headers,
              'content-disposition': `form-data; name="${p.fieldName}"; filename="${quoted(p.name)}"`,
            },
          }
        : p,
    );
  return data;
}
