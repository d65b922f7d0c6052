// antd-mobile's toast, in a chunk of its own: the first screen shows no toast, so its code (and the
// animation library under it) loads with the first one.
export { Toast as AntToast } from 'antd-mobile';
