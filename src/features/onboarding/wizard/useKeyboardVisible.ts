import { useEffect, useState } from 'react';

// The soft keyboard shrinks the visual viewport by far more than a toolbar does.
const keyboardMinHeightPx = 120;

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(
      element.type,
    );
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Whether the phone's soft keyboard is up: a text field has the focus and the visible
 * height has shrunk well below the tallest seen.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const viewport = window.visualViewport;
    let tallest = viewport?.height ?? window.innerHeight;
    const check = () => {
      const height = viewport?.height ?? window.innerHeight;
      tallest = Math.max(tallest, height);
      setVisible(isEditable(document.activeElement) && tallest - height > keyboardMinHeightPx);
    };
    viewport?.addEventListener('resize', check);
    window.addEventListener('resize', check);
    document.addEventListener('focusin', check);
    document.addEventListener('focusout', check);
    return () => {
      viewport?.removeEventListener('resize', check);
      window.removeEventListener('resize', check);
      document.removeEventListener('focusin', check);
      document.removeEventListener('focusout', check);
    };
  }, []);
  return visible;
}

/** Takes the keyboard focus away from whatever field holds it. */
export function removeKeyboardFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
