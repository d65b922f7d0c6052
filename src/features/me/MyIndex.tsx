import type { MouseEvent } from 'react';
import { checkLoginSync } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { useProvideLogin } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { NetImage } from '../../kit/NetImage';
import { setFontLineHeight, u } from '../../kit/units';
import './MyIndex.css';

/** The "我的" tab, as far as it goes yet: a top area that signs a user in, or shows who is signed in. */
export function MyIndex() {
  // Redrawn whenever the signed-in state changes; the saved record says who it is.
  useProvideLogin();
  const user = checkLoginSync();

  // The settings load with their first opening.
  const openSetHome = () =>
    void import('../accounts/SetHome').then((m) => ui.pushEntry(<m.SetHome />, { name: 'SetHome' }));
  const openSetData = (event: MouseEvent) => {
    event.stopPropagation();
    void import('../accounts/SetData').then((m) => ui.pushEntry(<m.SetData />, { name: 'SetData' }));
  };

  return (
    <div className="my-index">
      <div
        className="my-index-top"
        role="button"
        tabIndex={0}
        aria-label={user ? undefined : '登录/注册'}
        onClick={user ? openSetHome : JumpLogin}
        style={{
          padding: `calc(${u(60)} + env(safe-area-inset-top, 0px)) ${u(40)} ${u(60)}`,
          gap: u(30),
        }}
      >
        <span
          className="my-index-avatar"
          role={user ? 'button' : undefined}
          aria-label={user ? '编辑资料' : undefined}
          onClick={user ? openSetData : undefined}
        >
          {user && typeof user.avatar === 'string' && user.avatar !== '' ? (
            <NetImage src={user.avatar} width={u(120)} height={u(120)} radius="50%" lazy={false} />
          ) : (
            <img src="images/basicinfo_avatar_icon.png" alt="" style={{ width: u(120), height: u(120) }} />
          )}
        </span>
        <div>
          <div className="my-index-name" style={{ fontSize: u(36), lineHeight: setFontLineHeight(50, 36) }}>
            {user ? String(user.nickname ?? '') : '登录/注册'}
          </div>
          {!user && (
            <div style={{ marginTop: u(10), fontSize: u(24), color: 'rgba(255, 255, 255, 0.85)' }}>
              登录后享受更多服务
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
