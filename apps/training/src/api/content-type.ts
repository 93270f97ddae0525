const BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  rtf: 'application/rtf',
  txt: 'text/plain',
  zip: 'application/zip',
};

/**
 * The web build holds picked pictures in memory under blob: addresses, which carry no name;
 * it writes the picture's file name into the address's fragment, which reading ignores.
 */
export function namedBlobUri(uri: string, name: string): string {
  return `${uri}#${encodeURIComponent(name)}`;
}

function blobName(path: string): string | undefined {
  if (!/^blob:/i.test(path)) return undefined;
  const hash = path.indexOf('#');
  if (hash < 0) return undefined;
  try {
    return decodeURIComponent(path.slice(hash + 1));
  } catch {
    return path.slice(hash + 1);
  }
}

/** The last component of a local path or file URI (for a named blob: address, its name). */
export function fileNameOf(path: string): string {
  const named = blobName(path);
  if (named !== undefined) return named;
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}

/** Media type from the file name's extension; unknown or missing gives application/octet-stream. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0 || dot === fileName.length - 1) return 'application/octet-stream';
  return BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}
