import { buildWebPreview } from './build';
import { startDemoServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  const host = '127.0.0.1';
  const origin = `http://${host}:${port}`;
  const appDir = buildWebPreview(origin, `web-${port}`);
  const demo = await startDemoServer({ appDir, port, host, origin });
  console.log('');
  console.log(`Kovi demo running at ${demo.origin}/`);
  console.log('Open it in a browser (a phone-sized window looks best). Ctrl+C stops it.');
  const stop = () => void demo.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
