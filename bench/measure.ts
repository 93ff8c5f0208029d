/** Shared timing for the benchmarks: one printed line per figure. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

/** Runs `work` repeatedly for about `budgetMs` after a warm-up; gives the mean time per run in ms. */
export function timePerRun(work: () => unknown, budgetMs = 500): number {
  for (let i = 0; i < 3; i += 1) work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    work();
    runs += 1;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

export function report(figure: Figure): void {
  const value = figure.value >= 100 ? figure.value.toFixed(0) : figure.value.toPrecision(3);
  console.log(`${figure.name}: ${value} ${figure.unit}`);
}
