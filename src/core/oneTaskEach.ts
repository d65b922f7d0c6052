// Code fetched ahead of its use: each lazy import adds a link for every file under it at once, which
// for a few screens together is a long block of the main thread. One fetch a task leaves room for
// taps and frames between them.

/** Starts each step in a task of its own, in order; settles with all their results. */
export function oneTaskEach<T>(steps: ReadonlyArray<() => Promise<T>>): Promise<T[]> {
  return Promise.all(steps.map((step) => new Promise<void>((next) => setTimeout(next, 0)).then(step)));
}
