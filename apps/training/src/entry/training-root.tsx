import { Provider } from 'jotai';

import { OrlantaTrainingApp } from '../orlanta-training-app';
import { RenderErrorBoundary } from './render-error-boundary';
import { type StartedApp } from './start-up';

/** The UI as start-up starts it: the registry at the root, the app root below it. */
export function TrainingRoot({ app, onFirstDraw }: { app: StartedApp; onFirstDraw?: () => void }) {
  return (
    <Provider store={app.registry}>
      <RenderErrorBoundary reporter={app.reporter}>
        <OrlantaTrainingApp onFirstDraw={onFirstDraw} />
      </RenderErrorBoundary>
    </Provider>
  );
}
