import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { __vellunRoot?: Root };

/** The containers antd-mobile has drawn into and not yet taken down. */
const live = new Set<Host>();

/** antd-mobile's imperative API (Toast) renders through React 19's createRoot. */
export function wireAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host.__vellunRoot ??= createRoot(host);
    live.add(host);
    const root = host.__vellunRoot;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r));
      root.unmount();
      delete host.__vellunRoot;
      live.delete(host);
    };
  });
}

/**
 * Takes down every view antd-mobile drew imperatively, at once. Such a view lives in a root of its
 * own, which a test's cleanup does not reach, and closes on a timer that would outlive the test.
 */
export function unmountImperativeViews(): void {
  for (const host of live) {
    host.__vellunRoot?.unmount();
    delete host.__vellunRoot;
    host.remove();
  }
  live.clear();
}
