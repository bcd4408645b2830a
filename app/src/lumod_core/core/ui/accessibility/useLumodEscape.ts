import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { lumodEscapeStack } from './LumodEscapeStack';

let listening = false;

function listenOnce(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Captured on the way down: text fields stop their keys from bubbling up to the document.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if (lumodEscapeStack.escape()) event.preventDefault();
    },
    true,
  );
}

/** While `open`, the Escape key of a web page calls `close` (when nothing opened later is above it). */
export function useLumodEscape(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return undefined;
    listenOnce();
    return lumodEscapeStack.push(() => latest.current());
  }, [open]);
}
