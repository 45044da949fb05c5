// @ts-check
// npm start: builds the console for PORT (default 5180) and serves it.
import { buildConsole, consoleDir } from "./build.mjs";
import { startServer } from "./server.mjs";

const port = Number(process.env.PORT ?? 5180);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
await buildConsole(port);
await startServer({ dir: consoleDir, port });
console.log(`host console: http://127.0.0.1:${port}/ (Ctrl-C stops it)`);
