import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startCatalogueServer } from '../demo/server/catalogue';
import { startDemoServer, type DemoServer } from '../demo/server';

/** The status line of the answer to a raw request with this target (fetch cannot send them all). */
function statusFor(origin: string, target: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => resolve(answer.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

const appDir = mkdtempSync(path.join(tmpdir(), 'kovi-demo-app-'));
writeFileSync(path.join(appDir, 'index.html'), '<!DOCTYPE html><title>Kovi</title>');
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ appDir, port: 0 });
});
afterAll(async () => {
  await demo.close();
  rmSync(appDir, { recursive: true, force: true });
});

test.each([
  ['//x:99999/', 'HTTP/1.1 400 Bad Request'],
  ['//[::1/', 'HTTP/1.1 400 Bad Request'],
  ['/', 'HTTP/1.1 200 OK'],
  ['/%E0%A4%A', 'HTTP/1.1 200 OK'],
  ['/wp-json/wp/v2/posts?categories=3&per_page=100&page=1&_embed', 'HTTP/1.1 200 OK'],
])('the demo server answers %s with %s', async (target, status) => {
  expect(await statusFor(demo.origin, target)).toBe(status);
});

test('the catalogue server answers a target it cannot read with a 400', async () => {
  const server = await startCatalogueServer();
  try {
    expect(await statusFor(server.origin, '//x:99999/')).toBe('HTTP/1.1 400 Bad Request');
  } finally {
    await server.close();
  }
});

test.each([
  ['1', 200, 100, '150', '2'],
  ['2', 200, 50, '150', '2'],
  ['3', 400, 'rest_post_invalid_page_number', null, null],
])(
  'the demo server serves page %s of the recorded 150-post category',
  async (page, status, content, total, totalPages) => {
    const answer = await fetch(
      `${demo.origin}/wp-json/wp/v2/posts?categories=12&per_page=100&page=${page}&_embed`,
    );
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-wp-total')).toBe(total);
    expect(answer.headers.get('x-wp-totalpages')).toBe(totalPages);
    const body = (await answer.json()) as unknown[] | { code: string };
    expect(Array.isArray(body) ? body.length : body.code).toBe(content);
  },
);
