// Moving between the task cards of a web page by keyboard: the cards are found in the page as they are drawn,
// so whatever list is on screen (a day, a tag, the search) takes part without knowing of it.

const CARD_PREFIX = 'task-swipe-card-';
const CARD_SELECTOR = `[data-testid^="${CARD_PREFIX}"]:not([data-testid$="-size"]):not([data-testid$="-pan"])`;

function shown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** The cards drawn and visible, top to bottom; the search's results first when the search is open. */
function visibleCards(): HTMLElement[] {
  if (typeof document === 'undefined') return [];
  const results = document.querySelector('[data-testid="search-results"]');
  const scope = results !== null && shown(results) ? results : document;
  return Array.from(scope.querySelectorAll<HTMLElement>(CARD_SELECTOR)).filter(shown);
}

function cardOf(element: Element | null): HTMLElement | undefined {
  const card = element?.closest<HTMLElement>(CARD_SELECTOR);
  return card ?? undefined;
}

/** The client key of the task whose card holds the keyboard focus. */
export function focusedTaskCardKey(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const card = cardOf(document.activeElement);
  return card?.dataset.testid?.slice(CARD_PREFIX.length);
}

/** Focuses the next (`step` 1) or previous (-1) card, or the first or last when none has the focus. */
export function moveTaskCardFocus(step: 1 | -1): string | undefined {
  const cards = visibleCards();
  if (cards.length === 0) return undefined;
  const current = cardOf(document.activeElement);
  const index = current === undefined ? -1 : cards.indexOf(current);
  const nextIndex =
    index < 0 ? (step > 0 ? 0 : cards.length - 1) : Math.min(cards.length - 1, Math.max(0, index + step));
  const next = cards[nextIndex];
  if (next === undefined) return undefined;
  const target = next.querySelector<HTMLElement>('[data-testid="task-card-open"]') ?? next;
  target.focus({ preventScroll: true });
  next.scrollIntoView({ block: 'nearest' });
  return next.dataset.testid?.slice(CARD_PREFIX.length);
}

/** Whether a key press is meant for a text field rather than for the page. */
export function typingInto(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

/** Whether a sheet or dialog holds the page: its own keys are its business. */
export function modalOpen(): boolean {
  if (typeof document === 'undefined') return false;
  return Array.from(document.querySelectorAll('[role="dialog"], [aria-modal="true"]')).some(shown);
}
