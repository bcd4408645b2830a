// Watches, from outside the app, what React commits and what changes on the page, so a benchmark can
// tell when the page has settled and how many task cards were drawn again. It stands in for the React
// developer tools: React calls their hook, when one is installed before it loads, after every commit
// (production builds too), and the hook walks only the parts of the tree that were rendered again.
// Installed with `context.addInitScript(installRenderWatch, options)`; it needs the page's `__name`.

/** What the page keeps for the benchmark, read through `page.evaluate`. */
export interface RenderWatch {
  /**
   * Every React commit: when, the test ids of the card roots it drew (mounted or rendered again, one
   * entry per time), and how many elements it drew outside the ignored parts.
   */
  commits: { at: number; cards: string[]; drawn: number; drawnBeyondFeedback: number }[];
  /** When the page's elements last changed (any mutation of the DOM, styles written by animations too). */
  lastMutationAt: number;
  /** The same, changes inside the feedback parts left out. */
  lastMutationBeyondFeedbackAt: number;
  /** The last few changes, to say what kept a page from settling: when, what, and where (a test id). */
  recentMutations: { at: number; what: string; where: string; feedback: boolean }[];
}

declare global {
  interface Window {
    __orvexRenderWatch?: RenderWatch;
  }
}

interface Fiber {
  type: unknown;
  memoizedProps: Record<string, unknown> | null;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

export interface RenderWatchOptions {
  /** A card root is the element whose test id starts with this. */
  cardPrefix: string;
  /** Test ids of parts that move without end: what changes inside them is no change of the page. */
  ignoredTestIds: string[];
  /** Test ids of parts whose changes are counted apart (a button's own fade after a tap). */
  feedbackTestIds: string[];
}

/**
 * Runs in the page before its scripts. An element counts as drawn when it mounted, or when its props
 * are new (which is what a render of the component that holds it gives it).
 */
export function installRenderWatch({
  cardPrefix,
  ignoredTestIds,
  feedbackTestIds,
}: RenderWatchOptions): void {
  const watch: RenderWatch = {
    commits: [],
    lastMutationAt: 0,
    lastMutationBeyondFeedbackAt: 0,
    recentMutations: [],
  };
  window.__orvexRenderWatch = watch;
  const ignored = new Set(ignoredTestIds);
  const feedback = new Set(feedbackTestIds);
  const testId = (fiber: Fiber): string | undefined => {
    const id = typeof fiber.type === 'string' ? fiber.memoizedProps?.['data-testid'] : undefined;
    return typeof id === 'string' ? id : undefined;
  };
  /** Walks what this commit rendered: a fiber without an old one mounted, with all below it. */
  const walk = (top: Fiber): { cards: string[]; drawn: number; drawnBeyondFeedback: number } => {
    const found = { cards: [] as string[], drawn: 0, drawnBeyondFeedback: 0 };
    // Each fiber with whether it mounted in this commit and whether it lies in a feedback part.
    const stack: [Fiber, boolean, boolean][] = [[top, top.alternate === null, false]];
    while (stack.length > 0) {
      const [fiber, mounted, inFeedbackPart] = stack.pop() as [Fiber, boolean, boolean];
      const id = testId(fiber);
      if (id !== undefined && ignored.has(id)) continue;
      const inFeedback = inFeedbackPart || (id !== undefined && feedback.has(id));
      const previous = fiber.alternate;
      const drawn = mounted || previous === null || fiber.memoizedProps !== previous.memoizedProps;
      if (drawn && typeof fiber.type === 'string') {
        found.drawn += 1;
        if (!inFeedback) found.drawnBeyondFeedback += 1;
        if (id?.startsWith(cardPrefix)) found.cards.push(id);
      }
      // The same first child as before: React skipped the whole subtree.
      if (!mounted && previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child; child = child.sibling) {
        stack.push([child, mounted || child.alternate === null, inFeedback]);
      }
    }
    return found;
  };
  let rendererCount = 0;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(): number {
        rendererCount += 1;
        return rendererCount;
      },
      onCommitFiberRoot(_renderer: number, root: { current: Fiber }): void {
        watch.commits.push({ at: performance.now(), ...walk(root.current) });
      },
      onPostCommitFiberRoot(): void {},
      onCommitFiberUnmount(): void {},
      setStrictMode(): void {},
      checkDCE(): void {},
    },
  });
  const selector = (ids: string[]): string => ids.map((id) => `[data-testid="${id}"]`).join(', ');
  const ignoredSelector = selector(ignoredTestIds);
  const feedbackSelector = selector(feedbackTestIds);
  const elementOf = (node: Node): Element | null => (node instanceof Element ? node : node.parentElement);
  const where = (node: Node): string => {
    const element = elementOf(node);
    const tagged = element?.closest('[data-testid]');
    return tagged?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? 'document';
  };
  const inFeedback = (record: MutationRecord): boolean =>
    feedbackSelector !== '' && elementOf(record.target)?.closest(feedbackSelector) != null;
  new MutationObserver((all) => {
    const records = all.filter(
      (record) => ignoredSelector === '' || !elementOf(record.target)?.closest(ignoredSelector),
    );
    if (records.length === 0) return;
    const at = performance.now();
    watch.lastMutationAt = at;
    if (!records.every(inFeedback)) watch.lastMutationBeyondFeedbackAt = at;
    for (const record of records.slice(-5)) {
      watch.recentMutations.push({
        at,
        what: record.attributeName ?? record.type,
        where: where(record.target),
        feedback: inFeedback(record),
      });
    }
    if (watch.recentMutations.length > 40) watch.recentMutations.splice(0, watch.recentMutations.length - 20);
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}
