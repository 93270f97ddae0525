import { ApiError, S, errorText } from '@orlanta/core';
import { useFace, useLanguageCode, useMounted, useRequest, useSay } from '@orlanta/ui';
import { useCallback, useState } from 'react';

import { workshopsApiProvider } from '../../api';

/**
 * The workshop page's wiring: its reading request, the mode the member picked, and the two
 * writes. Register and cancel alike say the answer (or the refusal) while the page is shown, then
 * reload. The buttons stay enabled: every tap is its own request with its own reload. Failures
 * that are not `ApiError`s go on to the crash reporter, without a reload.
 */
export function useWorkshop(slug: string) {
  const api = useFace(workshopsApiProvider);
  const say = useSay();
  const shown = useMounted();
  const code = useLanguageCode();
  // Survives reloads, so the member's choice stays selected after an action.
  const [chosenMode, setChosenMode] = useState<string | undefined>(undefined);

  const workshop = useRequest(workshopsApiProvider, (api) => api.workshop(slug), [slug]);
  const { reload } = workshop;

  const act = useCallback(
    async (send: () => Promise<string | undefined>) => {
      let message: string;
      try {
        // A confirmation without the service's words still says it is done.
        message = (await send()) ?? S(code).done;
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        // The service's refusal as sent; the app's own "no connection" in the trainee's language.
        message = errorText(error, code);
      }
      if (shown()) say(message);
      void reload();
    },
    [code, say, shown, reload],
  );

  const register = useCallback(
    (mode: string, waitlist: boolean) => void act(() => api().register(slug, mode, waitlist)),
    [act, api, slug],
  );
  const cancel = useCallback(() => void act(() => api().cancel(slug)), [act, api, slug]);

  return { workshop, chosenMode, choose: setChosenMode, register, cancel };
}
