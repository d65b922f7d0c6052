import { Toast as AntToast } from 'antd-mobile';

export const Toast = {
  /** Shows the text for 2 seconds at the centre, replacing any toast still shown. Nothing for no text. */
  show(text: string | null | undefined, duration = 2000): void {
    if (text === null || text === undefined) return;
    AntToast.clear();
    AntToast.show({ content: String(text), duration, position: 'center', maskClickable: true });
  },
};
