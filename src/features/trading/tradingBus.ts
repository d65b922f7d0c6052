// The sale lists' breed event: the trading pickers announce a breed here, and every open sale list
// takes it. One bus for the app, apart from the other forms' buses; delivery waits for a later
// task, so the picker's sheet has closed by then.
import { createBreedBus } from '../../kit/breed/breedBus';

/** A breed chosen in a sale list's breed sheet. */
export interface ModelIndex {
  id: number;
}

const bus = createBreedBus<{ ModelIndex: ModelIndex }>();

/** Announces a breed to every open sale list. */
export function fireModelIndex(id: number): void {
  bus.emit('ModelIndex', { id });
}

/** Listens for breed events until the returned function is called (a sale list's close). */
export function onModelIndex(listener: (event: ModelIndex) => void): () => void {
  bus.on('ModelIndex', listener);
  return () => bus.off('ModelIndex', listener);
}
