type AntToastApi = (typeof import('./antToast'))['AntToast'];

let ant: Promise<AntToastApi> | null = null;
let loaded: AntToastApi | null = null;
const loadAnt = () =>
  (ant ??= import('./antToast').then((m) => {
    loaded = m.AntToast;
    return m.AntToast;
  }));

/** Takes the shown toast down; the kit's own timer, so that `clear` can stop it too. */
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Fetches the toast's code ahead of the first toast. */
export const preloadToast = (): Promise<unknown> => loadAnt();

export const Toast = {
  /**
   * Shows the text for 2 seconds at the centre, replacing any toast still shown. Nothing for no text.
   * The first toast waits for its code; later ones, and their order, are as called.
   */
  show(text: string | null | undefined, duration = 2000): void {
    if (text === null || text === undefined) return;
    void loadAnt().then((AntToast) => {
      AntToast.clear();
      clearTimeout(hideTimer);
      AntToast.show({ content: String(text), duration: 0, position: 'center', maskClickable: true });
      hideTimer = setTimeout(() => AntToast.clear(), duration);
    });
  },

  /** Takes down the toast shown, if any, and stops its timer. */
  clear(): void {
    clearTimeout(hideTimer);
    hideTimer = undefined;
    loaded?.clear();
  },
};
