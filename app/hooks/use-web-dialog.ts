import { RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = '[tabindex="0"], button:not([disabled]), a[href], input:not([disabled]), textarea, select';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.offsetParent !== null && !el.closest('[aria-hidden="true"]'),
  );
}

/**
 * On the web, a layer drawn over the screens (not a modal of the platform) behaves as a dialog: assistive
 * technology is told so, the keyboard stays inside it, and Escape closes it. Devices have their own means.
 */
export function useWebDialog(ref: RefObject<unknown>, open: boolean, label: string, onClose: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return undefined;
    const root = ref.current as HTMLElement | null;
    if (!root || typeof document === 'undefined') return undefined;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', label);
    const before = document.activeElement as HTMLElement | null;
    focusables(root)[0]?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(root);
      if (list.length === 0) return;
      const index = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (index <= 0 ? list.length - 1 : index - 1) : index === list.length - 1 || index < 0 ? 0 : index + 1;
      event.preventDefault();
      list[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      root.removeAttribute('role');
      root.removeAttribute('aria-modal');
      root.removeAttribute('aria-label');
      if (before && document.contains(before)) before.focus();
    };
  }, [ref, open, label, onClose]);
}
