/**
 * A browser tab cannot be closed by the page it shows, so quitting replaces the app with a plain
 * closed state (drawn by AlertHost). Nothing is written; a reload starts the app again.
 */
type Listener = () => void;

let closed = false;
const listeners = new Set<Listener>();

export function exitApp(): void {
  if (closed) return;
  closed = true;
  for (const listener of [...listeners]) listener();
}

export const appExit = {
  isClosed: (): boolean => closed,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const closedMessage = 'Kovi has been closed. You can close this tab.';
