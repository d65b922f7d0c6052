// Kit screens reachable from the harness list, by name. Each part that brings a screen with no
// opener of its own adds it here.
import type { ReactElement } from 'react';

export const harnessScreens: Record<string, (args?: unknown) => ReactElement> = {};
