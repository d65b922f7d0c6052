// Harness screens for the list views and the login fields, which have no opener of their own yet.
import { useState } from 'react';
import { Gaps } from '../../kit/Gaps';
import { LoginButton, LoginTextField, SelectBox } from '../../kit/LoginFields';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { usePager } from '../../kit/usePager';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { slideView } from '../../kit/slideView';
import { u } from '../../kit/units';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Three pages of twelve rows, a short wait each; `empty` gives no rows at all. */
export function ListDemo({ empty = false, type = 0 }: { empty?: boolean; type?: number }) {
  // The pager counts pages from 0 and the row text from 1, so page 0 yields `第1页 第1条` to `第1页
  // 第12条`. The texts differ between pages, which lets the list below use them as keys.
  const list = usePager<string>(async (page) => {
    await wait(300);
    // A count of 0 with no rows is the case that brings up the empty view, whose look `type`
    // selects.
    if (empty) return { list: [], count: 0 };
    // The count is the total over the pages, 3 × 12 = 36, not the size of this one. The loader has
    // no stop of its own and would make rows for a fourth page too, so the end of the list rests
    // on this number.
    return { list: Array.from({ length: 12 }, (_, i) => `第${page + 1}页 第${i + 1}条`), count: 36 };
  });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageList {...list.listProps} emptyView={pageEmptyView({ type, color: '#F7F7F7' })}>
          {list.items.map((item) => (
            <div key={item}>
              <div style={{ padding: u(30), fontSize: u(28) }}>{item}</div>
              {Gaps.onedp}
            </div>
          ))}
        </PageList>
      </div>
    </div>
  );
}

/**
 * Shows the login fields, buttons and select boxes with state of their own; nothing typed here is
 * sent anywhere.
 */
export function LoginFieldsDemo() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Shared by the login button and the first select box, so a tap on either shows in the button's
  // title: `登录` at 0, `登录(1)` after one tap. The second select box has no handler and leaves the
  // count alone.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="登录控件" />
      <div style={{ padding: `0 ${u(48)}` }}>
        <LoginTextField
          value={phone}
          onChange={setPhone}
          title="请输入手机号码"
          hint="请输入手机号码"
          keyboard="number"
          top={60}
        />
        {Gaps.onedp}
        <LoginTextField value={password} onChange={setPassword} title="密码" hint="密码" obscure top={60} />
        {Gaps.onedp}
        <div style={{ height: u(60) }} />
        <LoginButton title={`登录${taps ? `(${taps})` : ''}`} onClick={() => setTaps(taps + 1)} />
        <SelectBox title="品种" value="请选择宠物类型" right="柯基" onClick={() => setTaps(taps + 1)} />
        {Gaps.bandp}
        <SelectBox title="地址" value="请选择宠物所在地址" />
        {Gaps.twodp}
        <div style={{ display: 'flex', gap: u(20), marginTop: u(30), alignItems: 'center' }}>
          <NetImage src="pictures/puppy.jpg" width={u(200)} height={u(200)} radius={u(10)} />
          {slideView(3)}
        </div>
      </div>
    </div>
  );
}
