let ant: Promise<(typeof import('./antToast'))['AntToast']> | null = null;
const loadAnt = () => (ant ??= import('./antToast').then((m) => m.AntToast));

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
      AntToast.show({ content: String(text), duration, position: 'center', maskClickable: true });
    });
  },
};
