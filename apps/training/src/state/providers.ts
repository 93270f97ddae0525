import { apiClientProvider, computedEntry } from '@orlanta/core';

import { HttpTrainingApi, type TrainingApi } from '../api';

import { type DocumentPicker, makeDocumentPicker } from './document-picker';
import { expoImageSource } from './image-adapter';
import { youtubeVideoBuilder } from '../video';

import { type VideoBuilder } from './video-builder';

/** Rebuilt with the client, so a language switch gives a training API with the new Accept-Language. */
export const trainingApiProvider = computedEntry<TrainingApi>(
  (get) => new HttpTrainingApi(get(apiClientProvider)),
);

export const documentPickerProvider = computedEntry<DocumentPicker>(() =>
  makeDocumentPicker(expoImageSource),
);

export const videoBuilderProvider = computedEntry<VideoBuilder>(() => youtubeVideoBuilder);
