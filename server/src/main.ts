import { createStandIn } from './app.ts';
import { loadConfig } from './config.ts';

const config = loadConfig();
const standIn = createStandIn(config);
const address = await standIn.listen();
console.log(`shop-platform stand-in listening on ${address}${config.control ? ' (control interface on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After `once` fires, repeating that signal gets Node's default and ends a stalled close.
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
