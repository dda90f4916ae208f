import { useCallback, useEffect, useMemo, useState } from 'react';
import { Modal as BaseModal, type ModalProps } from 'react-native';

// react-native-web makes only the topmost open modal a dialog; one below it keeps `aria-modal`
// and its name on an element without a role, and its content lies outside any landmark. The
// same order is kept here, so that a covered modal is hidden from assistive technology until it
// is on top again (as aria-modal means), and is named only while it is a dialog.
let nextId = 0;
const shown: number[] = [];
const listeners = new Map<number, () => void>();
const notify = () => listeners.forEach((listener) => listener());

function useTopmost(): { isOnTop: boolean; show: () => void; hide: () => void } {
  const id = useMemo(() => nextId++, []);
  const [isOnTop, setIsOnTop] = useState(false);
  useEffect(() => {
    listeners.set(id, () => setIsOnTop(shown[shown.length - 1] === id));
    return () => {
      listeners.delete(id);
      const index = shown.indexOf(id);
      if (index !== -1) shown.splice(index, 1);
      notify();
    };
  }, [id]);
  const show = useCallback(() => {
    if (!shown.includes(id)) shown.push(id);
    notify();
  }, [id]);
  const hide = useCallback(() => {
    const index = shown.indexOf(id);
    if (index !== -1) shown.splice(index, 1);
    notify();
  }, [id]);
  return { isOnTop, show, hide };
}

export function Modal({ 'aria-label': label, ...props }: ModalProps) {
  const { isOnTop, show, hide } = useTopmost();
  // On top from the moment it is shown (not only once its opening animation has ended).
  const visible = props.visible ?? true;
  useEffect(() => {
    if (visible) show();
    else hide();
  }, [visible, show, hide]);
  return (
    <BaseModal
      {...props}
      aria-label={isOnTop ? label : undefined}
      aria-hidden={isOnTop ? undefined : true}
    />
  );
}
