import { type Me } from '@orlanta/core';
import { OrlantaApp } from '@orlanta/ui';
import { lazy, useCallback } from 'react';

export const appTitle = 'Orlanta Training';

// The shell and its tabs are fetched with the first member (or ahead of it, when a token is
// stored); the frame's loading screen shows until they are there.
const loadShell = () => import('./training-shell');
const TrainingShell = lazy(async () => ({ default: (await loadShell()).TrainingShell }));
// A preload that fails (offline) is tried again when the shell is drawn.
const preloadShell = () => void loadShell().catch(() => undefined);

/** `onFirstDraw` runs once the first screen can draw (start-up takes the splash away then). */
export function OrlantaTrainingApp({ onFirstDraw }: { onFirstDraw?: () => void }) {
  const shell = useCallback((me: Me) => {
    // Fetched beside the navigation rather than after it has drawn the shell's place.
    preloadShell();
    return <TrainingShell title={appTitle} me={me} />;
  }, []);
  return <OrlantaApp title={appTitle} shell={shell} preloadShell={preloadShell} onFirstDraw={onFirstDraw} />;
}
