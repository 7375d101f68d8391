// npm run preview: builds the web bundle for https://localhost:$PORT and serves it with the demo
// service's pages on the same origin.
import path from 'node:path';

import { startDemoService, stateDir } from '../demo/server.mjs';
import { buildWebBundle } from './webBundle.mjs';

const port = Number(process.env.PORT ?? 8443);
const outDir = path.join(stateDir, 'web');

await buildWebBundle({ serviceHost: `localhost:${port}`, outDir });
const service = await startDemoService({ port, bundleDir: outDir });
console.log('\nVelmora web preview is running; open this address (the certificate is self-signed):');
console.log(service.url);
console.log('Press Ctrl+C to stop.\n');

const stop = () => void service.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
