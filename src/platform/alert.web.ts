/**
 * react-native-web's Alert does nothing, so the web build queues its alerts here and AlertHost
 * draws them one at a time as the app's own dialog. (.ts like alert.ts: Metro looks for
 * alert.web.ts, then alert.ts, before it ever tries .tsx.)
 */
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

const defaultButtons: AlertButton[] = [{ text: 'OK' }];

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const given = buttons?.length ? buttons : defaultButtons;
  queue = [...queue, { id: nextId++, title, message, buttons: given }];
  emit();
}

export const alertQueue = {
  current: (): QueuedAlert | undefined => queue[0],
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Closes the shown alert, then runs the pressed button's action (which may queue another). */
  press(id: number, button: AlertButton): void {
    if (queue[0]?.id !== id) return;
    queue = queue.slice(1);
    emit();
    button.onPress?.();
  },
  clear(): void {
    queue = [];
    emit();
  },
};
