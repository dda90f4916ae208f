/**
 * The home search's text, outside React state: the field writes it and only the part that
 * draws the rows listens, so a keystroke draws the field and the rows, not the whole screen.
 */
export interface QueryStore {
  get(): string;
  set(text: string): void;
  subscribe(listener: (text: string) => void): () => void;
}

export function createQueryStore(): QueryStore {
  let text = '';
  const listeners = new Set<(text: string) => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      for (const listener of listeners) listener(text);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
