/**
 * Turns a model's raw answer into a list of steps or a problem text, without throwing on malformed
 * JSON. The answer is unfenced, parsed and checked for shape and size, then each step is tidied
 * and compared by a normalized key. The first fault found rejects the whole answer; only repeats
 * are dropped quietly.
 */
export const MAX_STEPS = 10;
export const MAX_STEP_LENGTH = 200;

export type SplitReading = { steps: string[] } | { problem: string };

function normalized(text: string): string {
  return text
    .toLocaleLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * Reads a model's answer to the split request: JSON `{"steps": [text, ...]}` (a code fence around it is
 * tolerated); each step a short non-empty text, no repeats, and not merely the task over again.
 */
export function readSplitSteps(answer: string, taskText: string): SplitReading {
  const unfenced = answer
    .trim()
    .replace(/^```(?:json)?\s*/i, '')
    .replace(/\s*```$/, '');
  let decoded: unknown;
  try {
    decoded = JSON.parse(unfenced);
  } catch {
    return { problem: 'the answer is not JSON' };
  }
  const list =
    typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as { steps?: unknown }).steps
      : undefined;
  if (!Array.isArray(list)) return { problem: 'the answer has no "steps" list' };
  if (list.length === 0) return { problem: 'the "steps" list is empty' };
  // Counted before repeats are dropped, so eleven items fail even if two are equal.
  if (list.length > MAX_STEPS) return { problem: `the "steps" list has more than ${MAX_STEPS} items` };
  const steps: string[] = [];
  const seen = new Set<string>();
  for (const item of list) {
    if (typeof item !== 'string' || item.trim() === '') return { problem: 'a step is not a non-empty text' };
    const step = item.replace(/\s+/g, ' ').trim();
    if (step.length > MAX_STEP_LENGTH)
      return { problem: `a step is longer than ${MAX_STEP_LENGTH} characters` };
    // The key ignores case and punctuation, so "Buy milk" and "buy milk!" are one step and the
    // first spelling is kept.
    const key = normalized(step);
    if (seen.has(key)) continue;
    seen.add(key);
    steps.push(step);
  }
  // Runs after the repeats are gone, so an answer that only repeats the task is caught too.
  if (steps.length === 1 && normalized(steps[0] ?? '') === normalized(taskText))
    return { problem: 'the only step is the task itself' };
  return { steps };
}
