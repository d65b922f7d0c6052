// Harness screens for the payment sheet, the upload bubble and the search page.
import { useState } from 'react';
import { FancyButton } from '../../kit/FancyButton';
import { LoginButton } from '../../kit/LoginFields';
import { MyAppBar } from '../../kit/MyAppBar';
import { showPay } from '../../kit/Pay';
import { showSearch } from '../../features/me/SearchPage';
import { slideView } from '../../kit/slideView';
import { TestOverLay } from '../../kit/TestOverLay';
import { u } from '../../kit/units';

/**
 * Each tap starts one fixed payment, and each code the callback reports is appended to `codes`.
 * Because nothing is overwritten, a callback that fires twice for one payment stays visible: codes
 * 1 and then 2 would read "回调：1,2". The updater form of `setCodes` matters here, since the
 * callback may run long after the render that created it and must append to the current list.
 */
export function PayDemo() {
  const [codes, setCodes] = useState<number[]>([]);
  return (
    <div style={{ height: '100%', background: '#f5f5f5' }}>
      <MyAppBar title="支付" />
      <div style={{ padding: u(48), display: 'flex', flexDirection: 'column', gap: u(30) }}>
        <div style={{ fontSize: u(28) }}>捐粮 2 份 × 10 元</div>
        <LoginButton
          title="去支付"
          onClick={() =>
            void showPay('Publicgood/donation', { price: '8.8', num: 1 }, (code) =>
              setCodes((c) => [...c, code]),
            )
          }
        />
        <div data-testid="pay-callbacks" style={{ fontSize: u(24), color: '#666' }}>
          {`回调：${codes.join(',')}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: showing and removing go straight to the shared `TestOverLay` object,
 * so the buttons neither know nor track whether a bubble is up.
 */
export function OverlayDemo() {
  return (
    <div style={{ height: '100%' }}>
      <MyAppBar title="浮层" />
      <div
        style={{
          padding: u(48),
          display: 'flex',
          flexDirection: 'column',
          gap: u(30),
          alignItems: 'flex-start',
        }}
      >
        <LoginButton title="显示上传气泡" onClick={() => TestOverLay.show(slideView(3))} />
        <LoginButton title="移除上传气泡" onClick={() => TestOverLay.remove()} />
        <FancyButton title="快速提问" onPressed={() => void showSearch()} />
      </div>
    </div>
  );
}
