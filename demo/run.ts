import { buildWebPreview } from './build';
import { demoOptionsFromEnv } from './options';
import { startDemoServer } from './server';

async function main(): Promise<void> {
  const { port, delayMs, failCategories } = demoOptionsFromEnv(process.env);
  const host = '127.0.0.1';
  const origin = `http://${host}:${port}`;
  const appDir = buildWebPreview(origin, `web-${port}`);
  const demo = await startDemoServer({ appDir, port, host, origin, delayMs, failCategories });
  console.log('');
  console.log(`Kovi demo running at ${demo.origin}/`);
  if (delayMs > 0) console.log(`Every catalogue answer comes ${delayMs} ms late.`);
  if (failCategories.length > 0) {
    console.log(`The catalogue requests of categories ${failCategories.join(', ')} fail.`);
  }
  console.log('Open it in a browser (a phone-sized window looks best). Ctrl+C stops it.');
  const stop = () => void demo.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
