/** One line per goal, ending in MET or MISSED, so a reader (or a script) can find each verdict. */
export function goalLine(label: string, figure: string, goal: string, met: boolean): string {
  return `  ${label}: ${figure} (goal ${goal}) ${met ? 'MET' : 'MISSED'}`;
}
