/*
 * Starts the HTTP server from its settings and, on SIGINT or SIGTERM, closes it before exiting.
 */
import { buildServer } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = await buildServer();
await app.listen({ port: settings.port, host: settings.host });
console.log(`Pelmora demo server: http://${settings.host}:${settings.port}/`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Repeated signals are ignored, so a second Ctrl+C cannot start another close.
    if (closing) return;
    closing = true;
    void app.close().then(() => process.exit(0));
  });
}
