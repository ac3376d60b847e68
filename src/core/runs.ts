/**
 * Items grouped in order into runs whose costs add up to no more than the budget; an item that costs
 * more than the budget alone is a run of its own.
 */
export function groupInRuns<T>(items: readonly T[], cost: (item: T, index: number) => number, budget: number): T[][] {
  const runs: T[][] = [];
  let run: T[] = [];
  let used = 0;
  items.forEach((item, index) => {
    const itemCost = cost(item, index);
    if (run.length > 0 && used + itemCost > budget) {
      runs.push(run);
      run = [];
      used = 0;
    }
    run.push(item);
    used += itemCost;
  });
  if (run.length > 0) runs.push(run);
  return runs;
}
