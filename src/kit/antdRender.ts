import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { __vellunRoot?: Root };

/** antd-mobile's imperative API (Toast) renders through React 19's createRoot. */
export function wireAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host.__vellunRoot ??= createRoot(host);
    const root = host.__vellunRoot;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r));
      root.unmount();
      delete host.__vellunRoot;
    };
  });
}
