import {
  ApiError,
  S,
  type SignedInDevice,
  authRepositoryProvider,
  errorText,
  sessionNotifier,
} from '@orlanta/core';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { useSay } from '../../shared/messages';
import { useMounted } from '../../shared/use-mounted';
import { type ScreenRequest, unanswered, useFace, useRequest } from '../../shared/use-request';
import { useLanguageCode } from '../../shared/use-strings';

import { type DeletionState, deletionState, phones } from './account-requests';

export { type DeletionState } from './account-requests';

export interface AccountData {
  devices: ScreenRequest<SignedInDevice[]>;
  deletion: ScreenRequest<DeletionState>;
  /** The phones whose sign-out is running. */
  signingOut: ReadonlySet<number>;
  signOutDevice: (device: SignedInDevice) => Promise<void>;
  /** Signs this phone out; the session's change takes the app to the sign-in screen. */
  signOut: () => Promise<void>;
  /** Sends a problem report and says the service's thanks; a failure is the caller's to show. */
  reportProblem: (text: string) => Promise<void>;
  /** Files the deletion request and says the service's answer; a failure is the caller's to show. */
  requestDeletion: (reason: string | undefined) => Promise<void>;
  keepAccount: () => Promise<void>;
  keeping: boolean;
}

/** The Account tab's requests and actions, apart from how they are drawn. */
export function useAccount(): AccountData {
  const registry = useStore();
  const repo = useFace(authRepositoryProvider);
  const say = useSay();
  const code = useLanguageCode();
  const shown = useMounted();
  const listed = useRequest(phones.face, phones.load, [], { early: phones });
  const deletion = useRequest(deletionState.face, deletionState.load, [], { early: deletionState });
  const reloadDevices = listed.reload;
  const reloadDeletion = deletion.reload;
  const deletionKept = !deletion.fresh;
  // The page's one offline notice sits over the phones; its "Try again" asks for the deletion
  // state too while that is not this visit's answer.
  const devices: ScreenRequest<SignedInDevice[]> = {
    ...listed,
    reload: async () => {
      await Promise.all([reloadDevices(), deletionKept ? reloadDeletion() : undefined]);
    },
  };

  const [signingOut, setSigningOut] = useState<ReadonlySet<number>>(new Set());
  const signOutDevice = useCallback(
    async (device: SignedInDevice) => {
      setSigningOut((now) => new Set(now).add(device.id));
      try {
        await repo().signOutDevice(device.id);
        if (shown()) void reloadDevices();
      } catch (error) {
        if (!shown()) return;
        say(errorText(error, code));
        // The service answered: its list may have changed (a phone signed out elsewhere).
        if (error instanceof ApiError && !unanswered(error)) void reloadDevices();
      } finally {
        if (shown())
          setSigningOut((now) => {
            const next = new Set(now);
            next.delete(device.id);
            return next;
          });
      }
    },
    [repo, reloadDevices, say, code, shown],
  );

  const signOut = useCallback(async () => {
    try {
      await sessionNotifier(registry).signOut();
    } catch (error) {
      say(errorText(error, code));
    }
  }, [registry, say, code]);

  const reportProblem = useCallback(
    async (text: string) => {
      const message = await repo().reportProblem(text);
      // A thanks without the service's words still says it went.
      if (shown()) say(message ?? S(code).done);
    },
    [repo, say, shown, code],
  );

  const requestDeletion = useCallback(
    async (reason: string | undefined) => {
      let message: string | undefined;
      try {
        message = await repo().requestDeletion(reason);
      } catch (error) {
        // A refusal: the card shows what the service now holds.
        if (error instanceof ApiError && shown()) void reloadDeletion();
        throw error;
      }
      if (!shown()) return;
      say(message ?? S(code).done);
      void reloadDeletion();
    },
    [repo, reloadDeletion, say, shown, code],
  );

  const [keeping, setKeeping] = useState(false);
  const keepRunning = useRef(false);
  const keepAccount = useCallback(async () => {
    if (keepRunning.current) return;
    keepRunning.current = true;
    setKeeping(true);
    try {
      const message = await repo().cancelDeletion();
      if (shown()) say(message ?? S(code).done);
    } catch (error) {
      // Anything but a refusal goes to the crash reporter, without a reload.
      if (!(error instanceof ApiError)) throw error;
      if (shown()) say(errorText(error, code));
    } finally {
      keepRunning.current = false;
      if (shown()) setKeeping(false);
    }
    if (shown()) void reloadDeletion();
  }, [repo, reloadDeletion, say, code, shown]);

  return {
    devices,
    deletion,
    signingOut,
    signOutDevice,
    signOut,
    reportProblem,
    requestDeletion,
    keepAccount,
    keeping,
  };
}
