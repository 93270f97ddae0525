import { startChild, waitForHttp } from './processes.mjs';
import { repoRoot } from './paths.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Starts the demo service (`npm start -w @orlanta/demo-service`) on `port` and waits until it
 * answers. Test controls only when asked for: `npm start` runs it without them.
 */
export async function startDemoService({ port, testControls, onLine, label = 'demo' }) {
  const env = { PORT: String(port), DEMO_TEST_CONTROLS: testControls ? '1' : '0' };
  const args = ['start', '--silent', '-w', '@orlanta/demo-service', '--', '--port', String(port)];
  if (testControls) args.push('--test-controls');
  const handle = startChild(label, npm, args, { cwd: repoRoot, env, onLine });
  let ended = false;
  void handle.exited.then(() => {
    ended = true;
  });
  const baseUrl = `http://127.0.0.1:${port}/api/v1`;
  try {
    await waitForHttp(`${baseUrl}/config`, { timeoutMs: 60000, isAlive: () => !ended });
  } catch (error) {
    await handle.stop();
    throw error;
  }
  return { ...handle, baseUrl, port };
}
