import { main } from './src/main';

// A start-up refusal is for whoever built the app: it goes to the debug console, not to users.
main().catch((error: unknown) => {
  console.error('Orlanta Training did not start:', error);
});
