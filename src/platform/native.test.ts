/*
 * Holds `isNativePlatform` to the answer of Capacitor's own core for the same window globals, so
 * the two cannot drift apart unnoticed in these cases.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, expect, it } from 'vitest';
import { isNativePlatform } from './native';

type Shell = Record<string, unknown>;
const shell = window as unknown as Shell;
const PUT = ['androidBridge', 'webkit'];

// A bridge left on the window would make the next browser case look native.
afterEach(() => {
  for (const key of PUT) delete shell[key];
});

it.each([
  ['a browser', {}, false],
  ['the Android shell', { androidBridge: {} }, true],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, false],
])('tells %s as Capacitor itself does', (_, put: Shell, native) => {
  Object.assign(shell, put);
  expect(isNativePlatform()).toBe(native);
  expect(Capacitor.isNativePlatform()).toBe(native);
});
