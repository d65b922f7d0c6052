// antd-mobile's toast, in a chunk of its own: the first screen shows no toast, so its code (and the
// animation library under it) loads with the first one. The toast is antd-mobile's one imperative
// view, so its rendering through React 19 is wired here too, out of the first screen.
import { Toast } from 'antd-mobile';
import { wireAntdRender } from './antdRender';

wireAntdRender();

export { Toast as AntToast };
