/** "12.34 ms" */
export function formatMilliseconds(value: number): string {
  // Rounds only the text: 4.001 prints "4.00 ms" yet misses "<= 4 ms".
  return `${value.toFixed(2)} ms`;
}
