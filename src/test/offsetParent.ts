// jsdom lays nothing out, so no element has an offset parent; the load-more footer checks its own
// before loading. Called at the top of a test file, this gives every element its parent as one.
import { afterAll, beforeAll } from 'vitest';

export function stubOffsetParent(): void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
  });
}
