// Whether the app runs in a phone's native shell, told without Capacitor's core: the start needs
// only this answer, and the core (its plugin machinery, about 3 KB compressed) would otherwise come
// before the first card. The test is the core's own: a custom platform it was handed, or one of the
// native bridges the shell puts on the window before the app's code runs.
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const shell = window as unknown as ShellWindow;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}
