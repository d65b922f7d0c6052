/*
 * Both are null outside a navigator; the hooks check for that.
 */
import { createContext } from 'react';
import type { Entry, Navigator } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const EntryContext = createContext<Entry | null>(null);
