/*
 * Starts the simulator from the command line and keeps it running until a signal stops it. Host,
 * port and allowed origins are read first and the first two checked, so a bad value ends the
 * process with exit code 1 before anything listens.
 */
import { startSimulator } from './server.ts';

/**
 * The flag wins over the variable, and that over the fallback: `--port 9000` beats
 * `KOVA_SIM_PORT`. A flag without a value after it counts as absent.
 */
function option(name: string, fallback: string): string {
  const index = process.argv.indexOf('--' + name);
  if (index >= 0 && process.argv[index + 1]) return process.argv[index + 1];
  return process.env['KOVA_SIM_' + name.toUpperCase()] ?? fallback;
}

const host = option('host', '127.0.0.1');
const port = Number(option('port', '8080'));

// the terminal takes only an IPv4 address as its server ("http://<IPv4>:<port>")
if (!/^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(host)) {
  console.error(
    `\n  The host must be an IPv4 address such as 127.0.0.1 (got "${host}"): the terminal takes only those.\n`,
  );
  process.exit(1);
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  // Prints the option's text again, because `port` is already NaN for input such as `abc`.
  console.error(`\n  The port must be a number from 0 to 65535 (got "${option('port', '8080')}").\n`);
  process.exit(1);
}

// page origins, besides its own and this machine's, whose calls the API answers ("http://192.168.1.20:8080,…")
const allowedOrigins = option('origins', '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

function portTaken(failure: unknown): number | undefined {
  const error = failure as { code?: unknown; port?: unknown } | null;
  return error?.code === 'EADDRINUSE' ? Number(error.port) : undefined;
}

let simulator: Awaited<ReturnType<typeof startSimulator>>;
try {
  simulator = await startSimulator({ host, port, allowedOrigins });
} catch (failure) {
  // Only a taken port gets the friendly message; any other failure is thrown on. The port reported
  // may be a socket port, which a different `--port` would not free, hence the two hints.
  const taken = portTaken(failure);
  if (taken === undefined) throw failure;
  console.error(
    `\n  Port ${taken} on ${host} is already in use (another simulator or \`npm start\` may be running).\n` +
      (taken === port
        ? `  Stop it, or choose another port: KOVA_SIM_PORT=8081 npm start\n`
        : `  The socket ports 33001 and 3002 are fixed: stop the other server, or use another address: KOVA_SIM_HOST=127.0.0.2 npm start\n`),
  );
  process.exit(1);
}
console.log(`Kova POS simulator listening on ${simulator.url} (sockets on ${host}:33001 and ${host}:3002)`);
// printed once the server answers, so the address shown can be opened at once
if (process.env.KOVA_SIM_BANNER) {
  console.log(`
  Kova POS terminal:  ${simulator.url}/
  Demo sign-in:       settings → terminal device "Cassa 1", then account 1, password 1111
`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // `finally` ends the process even when stopping fails.
    simulator.stop().finally(() => process.exit(0));
  });
}
