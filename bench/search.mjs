// The stand-in's search and sign-in figures under a bounded load on 127.0.0.1 (bench/search-load.mjs):
// at most 4,000 requests or 15 s per level, and at most 25,000 guest tokens or 60 s.
// BENCH_SEARCH_PORT: the stand-in's port (default 4410).
import { spawn } from 'node:child_process';
import { searchFigures } from './search-load.mjs';

const port = Number(process.env.BENCH_SEARCH_PORT ?? 4410);
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), STANDIN_CONTROL: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/service/authorization/v1/generateToken?storeId=x`)).status) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  console.log('search figures before the per-field index and the query limits (same script, this machine, under load from other runs):');
  console.log('  50 clients: 256 requests/s, p50 190 ms, p99 418 ms; 200 clients: 243 requests/s, p50 808 ms, p99 1565 ms;');
  console.log(
    '  a one-word search beside five 2,000-clause queries: 6565 ms (those answered HTTP 200); beside 100 wrong sign-ins of a known account: 4629 ms;',
  );
  console.log('  guest tokens: 1777/s for the first 5,000, 1501/s from 20,000 to 25,000 (each issue past 20,000 read every token)');
  console.log('search figures now:');
  await searchFigures(origin, (line) => console.log(`  ${line}`));
} finally {
  server.kill();
}
