/** Takes a photo (true) or picks one from the gallery (false); the path of the scaled copy, or undefined. */
export type DocumentPicker = (camera: boolean) => Promise<string | undefined>;

export const MAX_DOCUMENT_WIDTH = 1800;
export const DOCUMENT_QUALITY = 0.75;

export interface PickedImage {
  readonly uri: string;
  /** Pixels; 0 when the platform did not say. */
  readonly width: number;
}

/** The platform side: permission, the picker itself, and the re-encoder. */
export interface ImageSource {
  cameraAllowed(): Promise<boolean>;
  pick(camera: boolean): Promise<PickedImage | undefined>;
  /** Re-encodes as JPEG at `quality`, first scaled to `width` (keeping the aspect) when one is given. */
  encode(uri: string, width: number | undefined, quality: number): Promise<string>;
}

/** The width to scale down to, or undefined to keep the size: pictures are only ever shrunk. */
export function shrinkWidth(width: number): number | undefined {
  return Number.isFinite(width) && width > MAX_DOCUMENT_WIDTH ? MAX_DOCUMENT_WIDTH : undefined;
}

export function makeDocumentPicker(source: ImageSource): DocumentPicker {
  return async (camera) => {
    if (camera && !(await source.cameraAllowed())) return undefined;
    const picked = await source.pick(camera);
    if (picked === undefined) return undefined;
    return source.encode(picked.uri, shrinkWidth(picked.width), DOCUMENT_QUALITY);
  };
}
