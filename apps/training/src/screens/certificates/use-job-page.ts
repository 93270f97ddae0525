import { FileReadFailure } from '@orlanta/core';
import { useFace, useMounted, useRequest, useSay, useTexts } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';

import { type JobDocuments, jobsApiProvider } from '../../api';
import { documentPickerProvider } from '../../state';

import {
  confirmation,
  documentAt,
  missingRequired,
  noteText,
  withoutPath,
  withPick,
} from './certificates-logic';
import { certificateTexts } from './certificates-texts';

/**
 * A job page's request and its application: the documents picked so far (in the order their keys
 * were first picked), the note, the error shown above the apply button, and the document whose
 * pick sheet is open. What was typed and picked lives as long as the page, whatever the requests
 * bring or however a send fails.
 */
export function useJobPage(slug: string) {
  const t = useTexts(certificateTexts);
  const api = useFace(jobsApiProvider);
  const pickDocument = useAtomValue(documentPickerProvider);
  const say = useSay();
  const shown = useMounted();

  const job = useRequest(jobsApiProvider, (api) => api.job(slug), [slug]);
  const { reload } = job;

  const [files, setFiles] = useState<JobDocuments>(() => new Map());
  const [note, setTypedNote] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [pickingFor, setPickingFor] = useState<string | undefined>(undefined);

  // The counter, the field's limit and the service count a line break as one character.
  const setNote = useCallback((typed: string) => setTypedNote(noteText(typed)), []);
  const startPick = useCallback((key: string) => setPickingFor(key), []);
  const cancelPick = useCallback(() => setPickingFor(undefined), []);

  const choose = useCallback(
    async (key: string, camera: boolean) => {
      setPickingFor(undefined);
      const path = await pickDocument(camera);
      if (path === undefined || !shown()) return;
      setFiles((now) => withPick(now, key, path));
    },
    [pickDocument, shown],
  );

  // Rebuilt on every change, so a tap checks what is on screen at that moment.
  const detail = job.value;
  const apply = useCallback(async () => {
    const picked = files;
    if (!detail) return;
    const missing = missingRequired(detail.hand_in, picked);
    if (missing.length > 0) {
      setError(t.pleaseAdd + missing.join(', '));
      return;
    }
    let message: string | undefined;
    try {
      message = await api().applyForJob(slug, new Map(picked), note.trim());
    } catch (e) {
      // A picture deleted since it was picked: say which one, and keep everything else.
      if (!(e instanceof FileReadFailure)) throw e;
      if (!shown()) return;
      const document = e.path === undefined ? undefined : documentAt(detail.hand_in, picked, e.path);
      if (e.path !== undefined) {
        const gone = e.path;
        setFiles((now) => withoutPath(now, gone));
      }
      setError(t.unreadable(document?.label ?? e.filename));
      return;
    }
    if (!shown()) return;
    say(confirmation(message, t.applicationSent));
    setError(undefined);
    void reload();
  }, [api, slug, t, say, shown, reload, detail, files, note]);

  // A refusal, or no answer at all: the service's words or the app's own, in the language.
  const refused = useCallback((message: string) => setError(message), []);

  return { job, files, note, setNote, error, apply, refused, pickingFor, startPick, cancelPick, choose };
}
