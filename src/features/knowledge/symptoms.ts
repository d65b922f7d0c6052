// The chosen symptoms: one list for the whole picker, in ticking order. A tick removes an id that is
// there and appends one that is not, so unticking and ticking again moves it to the end.
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
