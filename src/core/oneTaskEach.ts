// Code fetched ahead of its use: each lazy import adds a link for every file under it at once, which
// for a few screens together is a long block of the main thread. One fetch a task leaves room for
// taps and frames between them.

/** Starts each step in a task of its own, in order; settles with all their results. */
export function oneTaskEach<T>(steps: ReadonlyArray<() => Promise<T>>): Promise<T[]> {
  return Promise.all(steps.map((step) => new Promise<void>((next) => setTimeout(next, 0)).then(step)));
}

/** Links held back by `linksOneATask`, in the order the loader added them. */
const waiting: HTMLLinkElement[] = [];

/** Puts every held-back link in the head now: a finger came down, and may be waiting on one. */
function addAllWaiting(): void {
  window.removeEventListener('pointerdown', addAllWaiting, { capture: true });
  for (const link of waiting.splice(0)) document.head.appendChild(link);
}

/**
 * Runs `start`, which begins a lazy fetch ahead of its use, and puts the links its loader adds to the
 * head (one for each file under the import: 25 for the question detail, about 10 ms of one task at
 * full speed and four times that on a slow phone) in one task each, in their order. The loader waits
 * for the stylesheets among them, so the module runs only once all are in. A finger coming down in
 * between adds the rest at once: the tap it starts may be waiting for that code.
 */
export function linksOneATask<T>(start: () => T): T {
  const head = document.head;
  const ownAppend = Object.prototype.hasOwnProperty.call(head, 'appendChild');
  const append = head.appendChild;
  const held: HTMLLinkElement[] = [];
  head.appendChild = function <N extends Node>(this: HTMLHeadElement, node: N): N {
    if (node instanceof HTMLLinkElement) held.push(node);
    else append.call(this, node);
    return node;
  };
  try {
    return start();
  } finally {
    if (ownAppend) head.appendChild = append;
    else Reflect.deleteProperty(head, 'appendChild');
    if (held.length > 0) {
      if (waiting.length === 0) window.addEventListener('pointerdown', addAllWaiting, { capture: true });
      waiting.push(...held);
      // Timers set together, not one from the last: a chain of them would be slowed to 4 ms each.
      for (let i = 0; i < held.length; i++)
        setTimeout(() => {
          const link = waiting.shift();
          if (link) document.head.appendChild(link);
          if (waiting.length === 0) addAllWaiting();
        }, 0);
    }
  }
}
