// npm run preview [-- --service URL]: builds the web bundle for https://velmora.localhost:$PORT and serves
// it with the demo service's pages, or with the given service behind the same origin.
import { PreviewUsageError, startPreview } from './previewCli.mjs';

try {
  const { server, service } = await startPreview({ args: process.argv.slice(2) });
  console.log(`\nVelmora web preview is running with ${service ? service.origin : 'the demo service'}.`);
  console.log('Open this address (the certificate is self-signed; accept it once):');
  console.log(server.url);
  console.log('Press Ctrl+C to stop.\n');
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  if (!(error instanceof PreviewUsageError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
