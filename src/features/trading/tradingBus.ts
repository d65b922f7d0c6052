// The sale lists' breed event: the trading pickers announce a breed here, and every open sale list
// takes it. One bus for the app, apart from the other forms' buses; delivery waits for the firing
// step to end, as the pickers' sheet is closing by then.
import mitt from 'mitt';

/** A breed chosen in a sale list's breed sheet. */
export interface ModelIndex {
  id: number;
}

const bus = mitt<{ ModelIndex: ModelIndex }>();

/** Announces a breed to every open sale list, after the caller's step has ended. */
export function fireModelIndex(id: number): void {
  queueMicrotask(() => bus.emit('ModelIndex', { id }));
}

/** Listens for breed events until the returned function is called (a sale list's close). */
export function onModelIndex(listener: (event: ModelIndex) => void): () => void {
  bus.on('ModelIndex', listener);
  return () => bus.off('ModelIndex', listener);
}
