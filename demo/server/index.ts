import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { framePolicy } from '../../src/config/framePolicy';
import type { BuildSettings } from '../../src/config/buildSettings.types';
import { badRequest, createCatalogueHandler, requestUrl } from './catalogue';

const demoDir = path.resolve(__dirname, '..');

export interface DemoServerOptions {
  /** Folder of the web export to serve. */
  appDir: string;
  port?: number;
  host?: string;
  /** The origin the app was built for; the catalogue answers are rewritten to it. */
  origin?: string;
  /** Category ids whose catalogue requests fail (an HTML error page). */
  failCategories?: number[];
  /** Delay, in ms, of every catalogue answer. */
  delayMs?: number;
  /** Folder of recorded catalogue answers to serve instead of the bundled ones. */
  fixturesDir?: string;
  /** Where the build's Telegram stand-in lives, when not on `origin` (see demoSettings). */
  telegramOrigin?: string;
}

export interface DemoServer {
  server: Server;
  origin: string;
  /** Changes which categories fail, for tests that flip it between page loads. */
  setFailCategories(ids: number[]): void;
  close(): Promise<void>;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function sendFile(
  res: ServerResponse,
  file: string,
  cache = 'no-cache',
  headers: Record<string, string> = {},
): void {
  const type = mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    'Cache-Control': cache,
    ...headers,
  });
  createReadStream(file).pipe(res);
}

/** The poster used for posts without a featured image, at the placeholder address "/300x450". */
const placeholderPoster = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450" viewBox="0 0 300 450">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a2a2a"/><stop offset="1" stop-color="#161616"/></linearGradient></defs>
<rect width="300" height="450" fill="url(#g)"/>
<rect x="105" y="165" width="90" height="70" rx="8" fill="none" stroke="#555" stroke-width="6"/>
<path d="M138 185 L166 200 L138 215 Z" fill="#555"/>
<text x="150" y="285" font-family="sans-serif" font-size="22" fill="#777" text-anchor="middle">300 × 450</text>
</svg>`;

/** The stand-in Telegram page's script and style sheet, by the address the page loads them from. */
export const telegramPageAssets: Readonly<Record<string, string>> = {
  '/demo-telegram/web.js': path.join(demoDir, 'telegram', 'web.js'),
  '/demo-telegram/web.css': path.join(demoDir, 'telegram', 'web.css'),
};

/** Serves the web export; its page goes out with `pageHeaders` (the frame policy). */
function staticHandler(appDir: string, pageHeaders: () => Record<string, string>) {
  const root = path.resolve(appDir);
  return (req: IncomingMessage, res: ServerResponse): void => {
    let pathname: string | null;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape names no file: the app's page, like any other unknown address.
      pathname = null;
    }
    let file = pathname === null ? '' : path.resolve(root, '.' + pathname);
    // A folder's own page (the privacy policy at /privacy), as static hosts serve it.
    if (file !== '' && existsSync(file) && statSync(file).isDirectory()) {
      file = path.join(file, 'index.html');
    }
    // Never serve anything outside the export folder.
    if (
      pathname !== null &&
      file.startsWith(root + path.sep) &&
      existsSync(file) &&
      statSync(file).isFile()
    ) {
      const hashed = pathname.startsWith('/_expo/') || pathname.startsWith('/assets/');
      const page = file.endsWith('.html') ? pageHeaders() : {};
      sendFile(res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache', page);
      return;
    }
    // The app has a single page; every other address gets it.
    sendFile(res, path.join(root, 'index.html'), 'no-cache', pageHeaders());
  };
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8081;
  // Known once listening (port 0 picks a free one).
  let origin = options.origin ?? '';
  let failCategories = options.failCategories ?? [];
  const catalogueFor = () =>
    createCatalogueHandler({
      origin,
      failCategories,
      delayMs: options.delayMs,
      fixturesDir: options.fixturesDir,
    });
  let catalogue = catalogueFor();
  // The build's frame policy, as a deployer's web server must send it too.
  const serveApp = staticHandler(options.appDir, () => ({
    'Content-Security-Policy': framePolicy(demoSettings(origin, options.telegramOrigin)),
  }));
  const telegramWeb = path.join(demoDir, 'telegram', 'web.html');
  const telegramInvite = path.join(demoDir, 'telegram', 'invite.html');

  const server = createServer((req, res) => {
    const url = requestUrl(req);
    if (url === null) return badRequest(res);
    try {
      const { pathname } = url;
      if (catalogue(req, res)) return;
      if (pathname === '/300x450') {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' });
        res.end(placeholderPoster);
        return;
      }
      // Stand-in Telegram pages: Telegram Web under /a/, invite links under /+CODE.
      if (pathname === '/a' || pathname.startsWith('/a/')) return sendFile(res, telegramWeb);
      if (pathname.startsWith('/+')) return sendFile(res, telegramInvite);
      if (Object.hasOwn(telegramPageAssets, pathname)) {
        return sendFile(res, telegramPageAssets[pathname]);
      }
      if (pathname.startsWith('/demo-media/')) {
        const file = path.resolve(demoDir, 'telegram', 'media', path.basename(pathname));
        if (existsSync(file)) return sendFile(res, file);
      }
      serveApp(req, res);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;
  origin = options.origin ?? `http://${host}:${actualPort}`;
  catalogue = catalogueFor();
  return {
    server,
    origin,
    setFailCategories(ids) {
      failCategories = ids;
      catalogue = catalogueFor();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** The demo's own build settings: everything points at this one local server. */
/**
 * The demo build's settings: every address on the demo server at `origin`; the stand-in Telegram
 * pages on `telegramOrigin` (the same server under another name, say), or on `origin` too.
 */
export function demoSettings(origin: string, telegramOrigin = origin): BuildSettings {
  return {
    catalogueBaseUrl: origin,
    telegramWebBase: telegramOrigin,
    // Watch links in the catalogue are ordinary t.me links; they convert to the stand-in client.
    telegramLinkHost: 't.me',
    groupInviteLink: `${telegramOrigin}/+KoviDemoInvite01`,
    groupChatId: '1987654321',
    contactEmail: 'support@kovi.example.com',
    placeholderPosterUrl: `${origin}/300x450`,
    youtubeWwwHost: 'www.youtube.com',
    youtubeShortHost: 'youtu.be',
    // The demo is a web build: no over-the-air updates, no crash reports.
    updatesUrl: '',
    sentryDsn: '',
  };
}

export function demoSettingsSource(origin: string, telegramOrigin = origin): string {
  const settings = demoSettings(origin, telegramOrigin);
  return [
    "import type { BuildSettings } from '../src/config/buildSettings.types';",
    '',
    '// Generated by the demo build: every address points at the local demo server.',
    `const buildSettings: BuildSettings = ${JSON.stringify(settings, null, 2)};`,
    '',
    'export default buildSettings;',
    '',
  ].join('\n');
}

export function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}
