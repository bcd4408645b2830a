/** The edge column's badge: none without open tasks, "99+" from a hundred on. */
export function edgeBadgeText(plannedCount: number): string | undefined {
  if (plannedCount === 0) return undefined;
  return plannedCount >= 100 ? '99+' : String(plannedCount);
}
