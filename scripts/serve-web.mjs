// npm run serve:web: serves an already exported web build (apps/training/dist-web) alone, without
// building it again and without the demo service. WEB_PORT picks the port (default 8081).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { webBuildDir } from './lib/paths.mjs';
import { startStaticServer } from './lib/static-server.mjs';

const port = Number(process.env.WEB_PORT ?? 8081);

if (!existsSync(join(webBuildDir, 'index.html'))) {
  console.error(`serve:web: there is no build in ${webBuildDir}.`);
  console.error(
    'serve:web: make one with: cd apps/training && npx expo export --platform web --output-dir dist-web',
  );
  process.exit(1);
}

const web = await startStaticServer({ root: webBuildDir, port });
console.log(
  `Serving ${webBuildDir} at ${web.url} (every other address answers with index.html). Ctrl-C stops.`,
);
const stop = () => void web.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
