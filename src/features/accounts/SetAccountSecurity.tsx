// Account and security: the phone with its middle digits masked, leading to the phone and password
// changes.
import { useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { LoadGate, signedInUser, useLoadStep } from './loadStep';
import { maskPhone } from './phoneMask';
import { SavePassword } from './SavePassword';
import { SavePhone } from './SavePhone';
import { Division, SettingRow } from './SettingRow';
import './settings.css';

/**
 * `phone` holds the full number and is masked only when drawn. It is filled by the load step and
 * later replaced by what the phone form returns, so the row changes without a second load.
 */
export function SetAccountSecurity() {
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');

  const step = useLoadStep(async () => {
    const user = await signedInUser();
    // A saved record may lack a phone; the empty string keeps the state a string for maskPhone.
    setPhone(typeof user.phone === 'string' ? user.phone : '');
  });

  const changePhone = async () => {
    // The push resolves when SavePhone closes, with the value it closed with. Leaving without a
    // new number gives no string, and the old number stays on the row.
    const changed = await navigator.push<string>(<SavePhone />, undefined, { name: 'SavePhone' });
    if (typeof changed === 'string') setPhone(changed);
  };

  return (
    <div className="settings-page">
      <LoadGate step={step} title="账号与安全">
        {() => (
          <>
            <MyAppBar title="账号与安全" />
            <div className="settings-body" style={{ padding: `0 ${u(30)}` }}>
              <SettingRow title="修改手机号" value={maskPhone(phone)} onClick={() => void changePhone()} />
              <Division />
              <SettingRow
                title="设置密码"
                onClick={() => void navigator.push(<SavePassword />, undefined, { name: 'SavePassword' })}
              />
              <Division />
            </div>
          </>
        )}
      </LoadGate>
    </div>
  );
}
