import { buildWebPreview } from '../demo/build';
import { startDemoServer, type DemoServer } from '../demo/server';
import { e2eOrigin, e2ePort } from './config';

declare global {
  var __koviDemo: DemoServer | undefined;
}

export default async function globalSetup(): Promise<void> {
  const appDir = buildWebPreview(e2eOrigin, `web-e2e-${e2ePort}`);
  globalThis.__koviDemo = await startDemoServer({ appDir, port: e2ePort, origin: e2eOrigin });
}
