/*
 * Starts a local HTTP server on a free port and hands back its origin, the responses in arrival
 * order and a way to stop it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server that answers every request with `answer`, keeping each response it was given. */
export async function serverAnswering(answer: (req: IncomingMessage, res: ServerResponse) => void) {
  const answered: ServerResponse[] = [];
  const server = createServer((req, res) => {
    answered.push(res);
    answer(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    answered,
    close: async () => {
      // Open connections are cut first, since `close` calls back only once they have ended.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
