// Every screen that a later part of the app brings, in one list. Each stands in for its screen,
// whether the route table opens it by name or another screen builds it directly; remove a name
// here when its screen lands.
import type { ComponentType } from 'react';
import { NotBuiltYet } from './NotBuiltYet';

export const notBuiltNames = [
  // named routes
  // tab pages and screens opened directly
  // opened by the web pages' channels
] as const;

export type NotBuiltName = (typeof notBuiltNames)[number];

type Placeholder = ComponentType<Record<string, unknown>>;

// Tab pages and views embedded in another screen have no back arrow of their own.
const tabPages = new Set<string>([]);

function placeholder(name: string): Placeholder {
  const Screen = (props: Record<string, unknown>) => (
    <NotBuiltYet name={name} args={Object.keys(props).length ? props : undefined} tab={tabPages.has(name)} />
  );
  Screen.displayName = name;
  return Screen;
}

export const notBuilt = Object.fromEntries(notBuiltNames.map((n) => [n, placeholder(n)])) as Record<
  NotBuiltName,
  Placeholder
>;
