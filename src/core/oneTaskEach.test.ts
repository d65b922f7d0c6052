// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linksOneATask } from './oneTaskEach';

const link = (name: string) =>
  Object.assign(document.createElement('link'), { rel: 'modulepreload', href: name });
/**
 * The attribute keeps the name as written, where the `href` property would give a resolved
 * address.
 */
const inHead = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));

describe('linksOneATask', () => {
  /** The tasks set meanwhile, run by hand: one timer callback is one task. */
  let tasks: (() => void)[];
  // Empties the queue before running it, and returns the head's links as they stood after each
  // task, so a test can see how many went in at a time.
  const runTasks = () => {
    const after: (string | null)[][] = [];
    for (const task of tasks.splice(0)) {
      task();
      after.push(inHead());
    }
    return after;
  };
  beforeEach(() => {
    tasks = [];
    // Keeps the callback and ignores the delay, so nothing runs until a test calls it.
    vi.spyOn(window, 'setTimeout').mockImplementation(((fn: () => void) => {
      tasks.push(fn);
      return 0;
    }) as typeof setTimeout);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.head.replaceChildren();
  });

  it('puts the links a fetch adds in one task each, in order, and leaves the head as it was', () => {
    const script = document.createElement('script');
    const result = linksOneATask(() => {
      for (const name of ['a.js', 'b.js', 'c.css']) document.head.appendChild(link(name));
      document.head.appendChild(script);
      return 'started';
    });
    expect(result).toBe('started');
    // Anything but a link goes in at once.
    expect(script.isConnected).toBe(true);
    expect(inHead()).toEqual([]);
    // The temporary override is an own property of the head; once it is deleted, calls reach the
    // prototype's method again.
    expect(Object.prototype.hasOwnProperty.call(document.head, 'appendChild')).toBe(false);
    expect(runTasks()).toEqual([['a.js'], ['a.js', 'b.js'], ['a.js', 'b.js', 'c.css']]);
    // A link added outside such a fetch goes in at once.
    document.head.appendChild(link('d.js'));
    expect(inHead()).toEqual(['a.js', 'b.js', 'c.css', 'd.js']);
  });

  it('adds every link still held back as a finger comes down, and restores the head when the fetch throws', () => {
    linksOneATask(() => {
      for (const name of ['a.js', 'b.js', 'c.js']) document.head.appendChild(link(name));
    });
    // Runs the first timer alone: "a.js" goes in, while the other two still wait when the pointer
    // event comes.
    tasks.shift()?.();
    window.dispatchEvent(new Event('pointerdown'));
    expect(inHead()).toEqual(['a.js', 'b.js', 'c.js']);
    // The two timers left over find the queue empty and must neither repeat nor move a link.
    runTasks();
    expect(inHead()).toEqual(['a.js', 'b.js', 'c.js']);

    expect(() =>
      linksOneATask(() => {
        // Held before the throw, so it is still queued on the way out and goes in with the next
        // task.
        document.head.appendChild(link('e.js'));
        throw new Error('offline');
      }),
    ).toThrow('offline');
    expect(Object.prototype.hasOwnProperty.call(document.head, 'appendChild')).toBe(false);
    runTasks();
    expect(inHead()).toEqual(['a.js', 'b.js', 'c.js', 'e.js']);
  });
});
