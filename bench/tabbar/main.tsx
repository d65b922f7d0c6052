// Reference page: an antd-mobile page that shows only a five-item TabBar.
import { TabBar, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

// React 19 has no ReactDOM.render, so antd-mobile is given this way to mount what it renders
// outside the page's own tree; the returned function unmounts that root again.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

const items = ['发现', '买卖', '社区', '消息', '我的'];

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'fixed', bottom: 0, left: 0, right: 0 }} data-bench-ready>
    <TabBar>
      {items.map((title) => (
        <TabBar.Item key={title} title={title} />
      ))}
    </TabBar>
  </div>,
);
