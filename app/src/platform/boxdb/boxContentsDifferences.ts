import type { BoxKey } from './BoxKey';

/** Each way the box's records differ from the expected ones, in words; none when they are the same. */
export function boxContentsDifferences(
  actual: ReadonlyMap<BoxKey, Uint8Array>,
  expected: ReadonlyMap<BoxKey, Uint8Array>,
): string[] {
  const differences: string[] = [];
  for (const [key, want] of expected) {
    const got = actual.get(key);
    if (!got) differences.push(`${JSON.stringify(key)} is missing`);
    else if (!sameBytes(got, want)) {
      differences.push(`${JSON.stringify(key)} holds other bytes (${got.length}, expected ${want.length})`);
    }
  }
  for (const key of actual.keys()) {
    if (!expected.has(key)) differences.push(`${JSON.stringify(key)} should not be there`);
  }
  return differences;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
