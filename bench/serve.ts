// The demo server for the benchmark, in a process of its own: started by
// `serveInChild` (bench/lib.ts), it hands its address back and stops when that
// process lets go of it.
import { startDemoServer } from '../demo-server/server';

async function serve(): Promise<void> {
  const [webRoot, latency] = process.argv.slice(2);
  const server = await startDemoServer({ port: 0, webRoot, latencyMs: Number(latency ?? 0) });
  process.once('disconnect', () => void server.close().then(() => process.exit(0)));
  process.send?.({ url: server.url });
}

serve().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
