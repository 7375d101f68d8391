// npm run preview [-- --service URL]: builds the web bundle for https://velmora.localhost:$PORT and serves
// it with the demo service's pages, or with the given service behind the same origin.
import { HELP, startPreview } from './previewCli.mjs';

try {
  const started = await startPreview({ args: process.argv.slice(2) });
  if (started.help) {
    console.log(HELP);
  } else {
    const { server, service } = started;
    console.log(`\nVelmora web preview is running with ${service ? service.origin : 'the demo service'}.`);
    console.log('Open this address (the certificate is self-signed; accept it once):');
    console.log(server.url);
    console.log('Press Ctrl+C to stop.\n');
    const stop = () => void server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  }
} catch (error) {
  // One line whatever went wrong: a usage mistake says what to do, anything else what failed.
  console.error(error?.message ?? String(error));
  process.exitCode = 1;
}
