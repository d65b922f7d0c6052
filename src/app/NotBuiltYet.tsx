/*
 * Draws a placeholder page: a plain centred heading for a tab or the app bar for a pushed screen,
 * then a fixed notice, the name again and the arguments as text.
 */
import { MyAppBar } from '../kit/MyAppBar';
import { u } from '../kit/units';

/** Stands for a screen that a later part of the app brings, showing its name and arguments. */
export function NotBuiltYet({ name, args, tab = false }: { name: string; args?: unknown; tab?: boolean }) {
  let shown: string;
  // JSON.stringify throws on a circular object or a BigInt, and a throw here would break the
  // drawing; String(args) then stands in. An empty result leaves the block below out.
  try {
    shown = args === undefined ? '' : JSON.stringify(args);
  } catch {
    shown = String(args);
  }
  return (
    <div style={{ height: '100%', background: '#fff' }} data-not-built={name}>
      {tab ? (
        <div style={{ height: u(80), lineHeight: u(80), textAlign: 'center', fontSize: u(32) }}>{name}</div>
      ) : (
        <MyAppBar title={name} />
      )}
      <div style={{ padding: u(40), color: '#666', fontSize: u(28), lineHeight: 1.6 }}>
        <p>此页面即将上线，敬请期待。</p>
        <p style={{ color: '#999', fontSize: u(24) }}>{name}</p>
        {shown && <pre style={{ whiteSpace: 'pre-wrap', fontSize: u(22), color: '#999' }}>{shown}</pre>}
      </div>
    </div>
  );
}
