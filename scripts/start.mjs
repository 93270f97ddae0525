// npm start: the demo service and the web build of the app, together, until Ctrl-C.
import { exportWeb } from './lib/build.mjs';
import { startDemoService } from './lib/demo-service.mjs';
import { webBuildDir } from './lib/paths.mjs';
import { startStaticServer } from './lib/static-server.mjs';
import { demoSignIn } from './lib/demo-sign-in.mjs';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${demoPort}/api/v1`;
// DEMO_TEST_CONTROLS=1 mounts the demo service's /__control endpoints (maintenance, update, faults).
const testControls = process.env.DEMO_TEST_CONTROLS === '1';

/**
 * Whatever has started so far, each with a stop() that stopAll calls; a signal during the build
 * finds it empty and exits at once.
 */
const running = [];
let stopping = false;

/**
 * The flag lets the first caller alone choose the exit code. allSettled waits for every stop, so
 * one that rejects does not keep the process from exiting.
 */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled(running.map((item) => item.stop()));
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  console.log(`Building the web app against ${baseUrl} ...`);
  await exportWeb({ baseUrl });

  const demo = await startDemoService({ port: demoPort, testControls });
  running.push(demo);
  // Stopping the service on purpose also settles this promise, so the flag separates that from a
  // service that ended by itself, which takes the web server down with status 1.
  void demo.exited.then(({ code: status, signal }) => {
    if (!stopping) {
      console.error(`The demo service ended (${signal ?? `exit status ${status}`}); stopping.`);
      void stopAll(1);
    }
  });

  const web = await startStaticServer({ root: webBuildDir, port: webPort });
  running.push({ stop: web.close });

  const { phone: demoNumber, name: demoName } = demoSignIn();
  console.log('');
  console.log('Orlanta Training is running.');
  console.log(`  Open ${web.url} in a browser (a phone-sized window shows it best).`);
  console.log(`  Demo service: ${demo.baseUrl}`);
  if (demoNumber) {
    console.log(`  Sign in as the demo member ${demoName ?? ''} with ${demoNumber}, or with any new number`);
    console.log('  (01 and nine more digits, e.g. 01912345678) to create an account.');
  } else {
    console.log('  Sign in with any mobile number (01 and nine more digits) to create an account.');
  }
  console.log('  No SMS is sent: the six-digit code appears in this console, in a line from [demo].');
  if (testControls) {
    console.log(
      `  Test controls: http://127.0.0.1:${demoPort}/__control (see the README for maintenance and update).`,
    );
  }
  console.log('  Press Ctrl-C to stop both.');
  console.log('');
} catch (error) {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  // If the web server fails to start, for instance, the demo service is already in the list and is
  // stopped here.
  await stopAll(1);
}
