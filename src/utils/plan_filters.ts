/** What the plan list reads of a plan. */
export interface PlanLike {
  packageType: string;
  amount: number;
}

export const ALL_PLANS = 'ALL';

/** "ALL" and every plan type upper-cased, in plain text order ("ADDON" sorts before "ALL"). */
export function planFilterChips(plans: readonly PlanLike[]): string[] {
  const labels = new Set([ALL_PLANS, ...plans.map((p) => p.packageType.toUpperCase())]);
  return [...labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Exactly "COMBO" plans first, then by price; narrowed to the chosen type. */
export function visiblePlans<T extends PlanLike>(plans: readonly T[], filter: string): T[] {
  const sorted = [...plans].sort((a, b) => {
    const combo = Number(b.packageType === 'COMBO') - Number(a.packageType === 'COMBO');
    return combo !== 0 ? combo : a.amount - b.amount;
  });
  return filter === ALL_PLANS
    ? sorted
    : sorted.filter((p) => p.packageType.toUpperCase() === filter);
}

/** With "ALL" the type is empty, leaving two blanks, as the page has always shown it. */
export function noPlansText(filter: string): string {
  return `No ${filter === ALL_PLANS ? '' : filter} plans found`;
}
