import { startSimulator } from './server.ts';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf('--' + name);
  if (index >= 0 && process.argv[index + 1]) return process.argv[index + 1];
  return process.env['KOVA_SIM_' + name.toUpperCase()] ?? fallback;
}

const host = option('host', '127.0.0.1');
const port = Number(option('port', '8080'));

// page origins, besides its own and this machine's, whose calls the API answers ("http://192.168.1.20:8080,…")
const allowedOrigins = option('origins', '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const simulator = await startSimulator({ host, port, allowedOrigins });
console.log(`Kova POS simulator listening on ${simulator.url} (sockets on ${host}:33001 and ${host}:3002)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    simulator.stop().finally(() => process.exit(0));
  });
}
