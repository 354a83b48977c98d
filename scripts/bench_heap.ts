declare const gc: (() => void) | undefined;

function collect(): void {
  if (typeof gc !== 'function') throw new Error('Run with node --expose-gc to measure the heap.');
  gc();
  gc();
}

/** The heap growth (after collection) while the value made by `make` is alive. */
export async function heapUsedBy<T>(make: () => T | Promise<T>): Promise<{ value: T; bytes: number }> {
  collect();
  const before = process.memoryUsage().heapUsed;
  const value = await make();
  collect();
  const bytes = process.memoryUsage().heapUsed - before;
  return { value, bytes };
}
