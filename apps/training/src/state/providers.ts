/*
 * Provides the document picker and the lesson video builder as entries, so that callers depend on
 * the two function types and not on the image or video modules behind them.
 */
import { computedEntry } from '@orlanta/core';

import { type DocumentPicker, type ImageSource, makeDocumentPicker } from './document-picker';
import { youtubeVideoBuilder } from '../video';

import { type VideoBuilder } from './video-builder';

// The picker and the re-encoder are fetched with the first pick: most days no picture is taken.
const loadImageSource = async (): Promise<ImageSource> => (await import('./image-adapter')).expoImageSource;

/**
 * Each method awaits the import before it delegates; the module is loaded once, and later calls
 * reuse it.
 */
const imageSourceOnFirstUse: ImageSource = {
  cameraAllowed: async () => (await loadImageSource()).cameraAllowed(),
  pick: async (camera) => (await loadImageSource()).pick(camera),
  encode: async (uri, width, quality) => (await loadImageSource()).encode(uri, width, quality),
};

export const documentPickerProvider = computedEntry<DocumentPicker>(() =>
  makeDocumentPicker(imageSourceOnFirstUse),
);

export const videoBuilderProvider = computedEntry<VideoBuilder>(() => youtubeVideoBuilder);
