// Builds the app and serves it with the local shop-platform stand-in.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4200';
const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * The inherited environment comes after the two STANDIN_ defaults, so a caller can override them,
 * while PORT stays the one printed below.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { STANDIN_CONTROL: '1', STANDIN_GATEWAY: '1', ...process.env, PORT: port },
});
console.log(`Open http://127.0.0.1:${port} in a phone-sized window (for example 390 x 844).`);
// Handling the signals keeps this process alive until the server has exited.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
