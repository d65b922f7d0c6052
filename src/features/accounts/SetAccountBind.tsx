// WeChat binding: whether a WeChat account is bound to the user, and binding one through a WeChat
// authorisation. A bind replaces the saved user record with the server's.
import { useEffect, useRef, useState } from 'react';
import { checkLogin } from '../../core/checkLogin';
import { Prefs } from '../../core/prefs';
import { writeUserInfo, type StoredUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { UserRecordSchema } from './replies';
import { postFor } from './request';
import { Division, SettingRow } from './SettingRow';
import { useWechatAuth } from './wechatAuth';
import './settings.css';

const hasWechat = (user: StoredUserInfo | false) =>
  !!user && user.wechatopenid !== undefined && user.wechatopenid !== null && user.wechatopenid !== '';

export function SetAccountBind() {
  const [bound, setBound] = useState(false);
  const alive = useRef(true);

  const getWechatInfo = async (code: string) => {
    const user = await checkLogin();
    if (!user) return;
    const got = await postFor('User/userBindWechat', { code, userid: String(user.id) }, UserRecordSchema);
    if (got.failure === 'network' || got.failure === 'refused') return;
    // The bind holds on the server whether or not the page is still open: the record follows it.
    if (got.ok) await writeUserInfo(await Prefs.getInstance(), got.data);
    if (alive.current) setBound(true);
    ui.toast('绑定成功');
  };

  const askWechat = useWechatAuth((code) => void getWechatInfo(code), 'bangdingjianting');

  useEffect(() => {
    alive.current = true;
    void checkLogin().then((user) => {
      if (hasWechat(user) && alive.current) setBound(true);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <div className="settings-page">
      <MyAppBar title="绑定账号" />
      <div className="settings-body" style={{ padding: `0 ${u(30)}` }}>
        <div style={{ color: '#999999', fontSize: u(24), padding: `${u(30)} 0` }}>
          绑定以下账号，可以用他们登陆Vellun
        </div>
        <Division />
        <SettingRow
          title="微信"
          icon={<img src="images/account_weixin_icon.webp" alt="" style={{ width: u(48), height: u(48) }} />}
          value={bound ? '已绑定' : null}
          onClick={() => (bound ? ui.toast('已绑定过微信') : askWechat())}
        />
      </div>
    </div>
  );
}
