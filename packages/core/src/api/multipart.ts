export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; path: string; filename: string; contentType: string };

/**
 * A multipart body. Files are named by path and read by the transport when it
 * sends, so a repeated request sends the files again rather than a spent stream.
 */
export class MultipartForm {
  readonly parts: readonly MultipartPart[];

  constructor(parts: MultipartPart[]) {
    this.parts = [...parts];
  }
}

/** Reads a file named by a path or URI into memory. */
export type ReadFile = (path: string) => Promise<Uint8Array>;

/** The one call of Node's file system this needs, typed here so shared code has no node imports. */
interface NodeFiles {
  readFile(path: string | URL): Promise<Uint8Array>;
}

/**
 * Browsers hand out blob: and data: URIs, which fetch can read; Node gets
 * plain paths or file: URLs. The Node file system is looked up at run time so
 * that bundlers for the app never see a node: import in shared code.
 */
export const defaultReadFile: ReadFile = async (path) => {
  if (/^(blob|data|https?):/i.test(path)) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  const fs = globalThis.process?.getBuiltinModule?.('node:fs/promises') as NodeFiles | undefined;
  if (fs === undefined) throw new Error('no file system here');
  return new Uint8Array(await fs.readFile(/^file:/i.test(path) ? new URL(path) : path));
};

/** A file to upload could not be read; nothing was sent. `path` says which, so a form can point at it. */
export class FileReadFailure extends Error {
  readonly filename: string;
  readonly path: string | undefined;

  constructor(filename: string, cause: unknown, path?: string) {
    super(
      `Cannot read the file to upload (${filename}): ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'FileReadFailure';
    this.filename = filename;
    this.path = path;
  }
}
