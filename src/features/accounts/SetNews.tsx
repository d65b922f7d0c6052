// The notification switches. They load with the profile, change only on the page, and are saved by
// the back arrow; the system back closes the page without saving.
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { setFontLineHeight, u } from '../../kit/units';
import {
  changeSwitch,
  initialSwitches,
  noticeFields,
  switchesFromReply,
  type SwitchKey,
  type Switches,
} from './noticeSwitches';
import { LoadGate, replyData, signedInUser, useLoadStep } from './loadStep';
import { ProfileSchema } from './replies';
import { post, postFor } from './request';
import { Division } from './SettingRow';
import { useBusyRun } from '../../kit/busyGuard';
import './settings.css';

export function SetNews() {
  const { pop } = useRoute();
  const [switches, setSwitches] = useState<Switches>(initialSwitches);

  // Either helper throws when there is nothing to use, no saved user or no decoded data, and that
  // rejection is what makes LoadGate show the error in place of the page.
  const step = useLoadStep(async () => {
    const user = await signedInUser();
    const data = replyData(await postFor('User/getUserInfo', { userid: String(user.id) }, ProfileSchema));
    setSwitches((s) => switchesFromReply(data, s));
  });

  /** true when the server took the switches, false when it refused, null without a reply. */
  const saveUserInfo = async (): Promise<boolean | null> => {
    // Throws without a saved user; `back` turns that into null, the same as no reply.
    const user = await signedInUser();
    const reply = await post('User/saveUserNotice', noticeFields(String(user.id), switches));
    // Code 1 is success and another code a refusal; null stays apart so that `back` can tell a
    // refusal from silence.
    return reply === null ? null : reply.code === 1;
  };

  // One save however quickly the arrow is tapped: inert until the answer has come.
  const saving = useBusyRun();
  // true pops the page, false toasts and stays, and null stays without a toast from here, so the
  // changed switches are kept for another tap.
  const back = async () => {
    const saved = await saveUserInfo().catch(() => null);
    if (saved) pop();
    else if (saved === false) ui.toast('修改失败，请重试');
  };

  // The switch shows state and keeps none itself. changeSwitch gets the latest switches and may
  // move more than `key`: turning `notice` off turns the other five off too.
  const item = (label: string, key: SwitchKey) => (
    <div className="set-news-row" style={{ height: u(100) }}>
      <span style={{ fontSize: u(30), lineHeight: setFontLineHeight(42, 30) }}>{label}</span>
      <Switch
        aria-label={label}
        checked={switches[key]}
        onChange={(value) => setSwitches((s) => changeSwitch(s, key, value))}
        style={{ '--checked-color': '#FF6666' }}
      />
    </div>
  );

  const heading = (text: string) => (
    <div
      style={{
        fontWeight: 'bold',
        fontSize: u(30),
        paddingTop: u(30),
        lineHeight: setFontLineHeight(42, 30),
      }}
    >
      {text}
    </div>
  );

  // The bar whose arrow saves sits inside the gate, and the children are a function that LoadGate
  // calls once the load is ready. Without that, a tap during the load could save the initial
  // values over the stored ones.
  return (
    <div className="settings-page">
      <LoadGate step={step} title="消息设置">
        {() => (
          <>
            <MyAppBar title="消息设置" onBack={() => void saving(back)} />
            <div className="settings-body" style={{ padding: `0 ${u(30)}` }}>
              {item('接受消息通知', 'notice')}
              <Division />
              {heading('互动通知')}
              {item('赞和收藏', 'Fabulous')}
              <Division />
              {item('新增关注', 'follow')}
              <Division />
              {item('评论', 'comment')}
              <Division />
              {item('@我', 'my')}
              <Division />
              {heading('私信通知')}
              {item('私信', 'privateLetter')}
            </div>
          </>
        )}
      </LoadGate>
    </div>
  );
}
