/** Keyboard focus on a web page; every function does nothing where there is no document. */

const focusableSelector =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]';
const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

let nextId = 0;

function asElement(node: unknown): HTMLElement | undefined {
  if (typeof HTMLElement === 'undefined') return undefined;
  return node instanceof HTMLElement ? node : undefined;
}

/** The element that has the focus now (to give it back later). */
export function lumodFocusedElement(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = asElement(document.activeElement);
  return active === document.body ? undefined : active;
}

/** Moves the focus to the first control inside `node`, or to `node` itself. */
export function lumodFocusInside(node: unknown): void {
  const container = asElement(node);
  if (container === undefined || container.contains(document.activeElement)) return;
  const first = container.querySelector<HTMLElement>(focusableSelector);
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  container.focus({ preventScroll: true });
}

/** Gives the focus back to `element` when it is still on the page. */
export function lumodRestoreFocus(element: HTMLElement | undefined): void {
  if (element === undefined || !element.isConnected) return;
  element.focus({ preventScroll: true });
}

/** Names a dialog after its first heading, or after its first text when it has none. */
export function lumodNameDialog(node: unknown): void {
  const dialog = asElement(node);
  if (dialog === undefined) return;
  const heading = dialog.querySelector<HTMLElement>(headingSelector);
  if (heading) {
    if (!heading.id) {
      nextId += 1;
      heading.id = `lumod-dialog-title-${nextId}`;
    }
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.removeAttribute('aria-label');
    return;
  }
  const text = (dialog.textContent ?? '').trim().slice(0, 80);
  if (text !== '') dialog.setAttribute('aria-label', text);
}

/**
 * Keeps the keyboard focus inside `node` while it is on screen: a Tab that leaves it comes back to its
 * first control. The answer stops it.
 */
export function lumodKeepFocusInside(node: unknown): () => void {
  const container = asElement(node);
  if (container === undefined) return () => undefined;
  const onFocusIn = (event: FocusEvent): void => {
    const target = event.target;
    if (!(target instanceof Node) || container.contains(target)) return;
    // A container that is hidden (another screen is on top) lets the focus go.
    if (container.getClientRects().length === 0) return;
    lumodFocusInside(container);
  };
  document.addEventListener('focusin', onFocusIn);
  return () => document.removeEventListener('focusin', onFocusIn);
}
