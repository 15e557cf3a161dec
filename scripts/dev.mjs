// `npm run dev`: the stand-in on a port of its own, and Angular's development server, which builds
// the app in memory, rebuilds and reloads the page on every change and passes the stand-in's paths
// on to it (scripts/dev-proxy.mjs). PORT is the development server's (4200 unless set),
// STANDIN_PORT the stand-in's (the next one unless set).
import { spawn } from 'node:child_process';

const port = Number(process.env.PORT ?? 4200);
const standInPort = Number(process.env.STANDIN_PORT ?? port + 1);
for (const [name, value] of [
  ['PORT', port],
  ['STANDIN_PORT', standInPort],
]) {
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number`);
    process.exit(1);
  }
}
const standInUrl = `http://127.0.0.1:${standInPort}`;

const children = [];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { STANDIN_CONTROL: '1', STANDIN_GATEWAY: '1', ...process.env, PORT: String(standInPort), HOST: '127.0.0.1' },
});
children.push(standIn);
standIn.on('exit', (code) => {
  if (!stopping) console.error(`The stand-in stopped (exit ${code}).`);
  stop(code ?? 1);
});

// The development server starts once the stand-in listens, so the first page load reaches it.
let heard = '';
standIn.stdout.on('data', function listening(chunk) {
  process.stdout.write(chunk);
  heard += chunk.toString();
  if (!/listening on/.test(heard)) return;
  standIn.stdout.off('data', listening);
  standIn.stdout.pipe(process.stdout);
  if (stopping) return;
  // The CLI itself, not through npx: npx does not pass a stop signal on to it.
  const serve = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', '127.0.0.1', '--port', String(port)], {
    stdio: 'inherit',
    env: { ...process.env, STANDIN_URL: standInUrl },
  });
  children.push(serve);
  serve.on('exit', (code) => stop(code ?? 0));
  console.log(`Open http://127.0.0.1:${port} in a phone-sized window (for example 390 x 844); the stand-in is at ${standInUrl}.`);
});
