import { ApiError, errorText } from '@orlanta/core';
import { useCallback, useRef, useState } from 'react';

import { useMounted } from './use-mounted';
import { useLanguageCode } from './use-strings';

type Send = () => Promise<unknown>;

/**
 * What a dialog sends, and how it went. While anything runs the dialog stays open (nothing
 * typed can be lost to a tap outside); a send that fails leaves every field as typed and says
 * why in the dialog, in the trainee's language. An action run `once` ignores a second press
 * while it runs.
 */
export function useSends() {
  const code = useLanguageCode();
  const mounted = useMounted();
  const running = useRef(new Map<string, number>());
  const [, redraw] = useState(0);
  const [failure, setFailure] = useState<string | undefined>();

  const run = useCallback(
    async (kind: string, send: Send, once = false) => {
      const count = (by: number) => {
        running.current.set(kind, (running.current.get(kind) ?? 0) + by);
        redraw((n) => n + 1);
      };
      if (once && (running.current.get(kind) ?? 0) > 0) return;
      setFailure(undefined);
      count(1);
      try {
        await send();
      } catch (error) {
        if (mounted()) setFailure(errorText(error, code));
        // A refusal or a lost connection is the trainee's to read; anything else is a fault.
        if (!(error instanceof ApiError)) throw error;
      } finally {
        if (mounted()) count(-1);
      }
    },
    [code, mounted],
  );

  const isRunning = (kind: string) => (running.current.get(kind) ?? 0) > 0;
  const busy = [...running.current.values()].some((n) => n > 0);
  return { run, isRunning, busy, failure };
}
