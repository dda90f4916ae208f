import { createContext, useContext, useSyncExternalStore } from 'react';

import type { SaveListener } from './cataloguePersister';

/**
 * Whether the home screen says that its titles could not be kept for offline use. Told once a
 * run: it goes when dismissed (and does not come back) or when a later save succeeds.
 */
export function createSaveNotice() {
  let shown = false;
  let dismissed = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === shown) return;
    shown = next;
    listeners.forEach((listener) => listener());
  };
  const listener: SaveListener = {
    saved: () => set(false),
    failed: () => {
      if (!dismissed) set(true);
    },
  };
  return {
    ...listener,
    dismiss() {
      dismissed = true;
      set(false);
    },
    isShown: () => shown,
    subscribe(callback: () => void) {
      listeners.add(callback);
      return () => {
        listeners.delete(callback);
      };
    },
  };
}

export type SaveNotice = ReturnType<typeof createSaveNotice>;

export const appSaveNotice = createSaveNotice();

export const SaveNoticeContext = createContext<SaveNotice>(appSaveNotice);

export function useSaveNotice() {
  const notice = useContext(SaveNoticeContext);
  const saveFailed = useSyncExternalStore(notice.subscribe, notice.isShown);
  return { saveFailed, dismissSaveFailed: notice.dismiss };
}
