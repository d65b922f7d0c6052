// "提现": an amount out of the wallet to an Alipay account. The phone checks only that the three
// fields hold something; the server decides the rest, and the form closes only when it accepts.
import { Input, TextArea } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { submitExtract, withdrawCheck, withdrawFields, type WithdrawForm } from './walletRequests';
import './wallet.css';
import { submitText } from '../../core/http/replyText';
import { putKeyboardAway } from '../../kit/keyboard';

function Heading({ children }: { children: ReactNode }) {
  return (
    <div className="wallet-heading" style={{ fontSize: u(28), padding: `${u(48)} ${u(28)} ${u(20)}` }}>
      {children}
    </div>
  );
}

/**
 * antd-mobile reads these CSS variables for its inputs. The one-line fields and the remarks share
 * them; the amount field sets its own larger ones.
 */
const field = { '--font-size': u(30), '--placeholder-color': '#BBBBBB' } as const;

/** A heading over a one-line field of at most 11 characters. */
function LineField(props: {
  /**
   * Doubles as the input's accessible name, since the visible heading is not tied to the input as
   * a label.
   */
  heading: string;
  placeholder: string;
  /**
   * The field keeps no text of its own: the form's state is handed in here, and each edit goes
   * back as the whole new text through `onChange`.
   */
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <>
      <Heading>{props.heading}</Heading>
      <div className="wallet-block" style={{ padding: `${u(28)} ${u(28)}` }}>
        <Input
          aria-label={props.heading}
          placeholder={props.placeholder}
          enterKeyHint="next"
          maxLength={11}
          value={props.value}
          onChange={props.onChange}
          style={field}
        />
      </div>
    </>
  );
}

/** Opened by the wallet with its balance text; by the route name without one. */
export function WalletWithdraw({ balance }: { balance?: string }) {
  // The form ends itself with `pop`, which also ends the wallet page's wait for it and so starts
  // the reload there.
  const { pop } = useRoute();
  // Each field is held as the text typed. The amount is not turned into a number in this
  // component; `withdrawCheck` and `withdrawFields` receive it as it stands.
  const [form, setForm] = useState<WithdrawForm>({ amount: '', account: '', name: '', remarks: '' });
  const sending = useBusyGuard();
  // Takes the field first and its new text second, so `set('amount')` is a ready change handler.
  // Working from the latest form keeps the other fields: `set('amount')('50')` changes the amount
  // and leaves account, name and remarks as they were. The withdraw-all button uses it too, with
  // the balance text.
  const set = (key: keyof WithdrawForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // The order is check, sign-in, request, message, close. Every way out before the last leaves the
  // form open with its texts kept. The `sending` guard wraps the whole run, and its `busy` marks
  // the submit button meanwhile.
  const submit = () =>
    void sending.run(async () => {
      // Read first but judged only after the check. A signed-out user with an empty field is told
      // about the field, and is sent to sign in once the fields are filled.
      const user = readUserInfo(await Prefs.getInstance());
      // Gives the text to show when something is lacking, and a falsy value when the form may be
      // sent.
      const refusal = withdrawCheck(form);
      if (refusal) return Toast.show(refusal);
      if (!user) return JumpLogin();
      const reply = await submitExtract(withdrawFields(user.id, form));
      // Without a reply there is no code or message to go by, so the run stops here with the form
      // still open.
      if (!reply) return;
      // Shown for every reply, accepted or not, and before the form closes.
      Toast.show(submitText(reply));
      // Only code 1 closes the form. With any other code the texts stay, so the user can correct
      // them and send again.
      if (reply.code === 1) pop();
    });

  // The handler is on the root, so it gets clicks that bubble up from anywhere in the form.
  return (
    <div className="wallet-form" onClick={putKeyboardAway}>
      <MyAppBar title="提现" />
      <div className="wallet-scroll">
        <div className="wallet-block" style={{ padding: `${u(32)} ${u(28)}` }}>
          <div style={{ fontSize: u(28), color: '#292929' }}>提现金额</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(12), marginTop: u(24) }}>
            <span style={{ fontSize: u(48), fontWeight: 600 }}>￥</span>
            <Input
              aria-label="提现金额"
              inputMode="decimal"
              enterKeyHint="next"
              maxLength={11}
              value={form.amount}
              onChange={set('amount')}
              style={{ '--font-size': u(64), '--color': '#000', fontWeight: 600 }}
            />
          </div>
          <div className="wallet-division" style={{ height: u(2), margin: `${u(20)} 0` }} />
          <div style={{ display: 'flex', alignItems: 'center', fontSize: u(24), gap: u(16) }}>
            <span className="wallet-grey">{`当前账户余额：${balance ?? ''}元`}</span>
            <button
              type="button"
              className="wallet-link"
              style={{ fontSize: u(24) }}
              onClick={() => {
                // Without a balance there is nothing to put in.
                if (balance !== undefined) set('amount')(balance);
              }}
            >
              全部提现
            </button>
          </div>
        </div>

        <Heading>提现到</Heading>
        <div
          className="wallet-block"
          style={{ display: 'flex', alignItems: 'center', gap: u(20), padding: `${u(28)} ${u(28)}` }}
        >
          <img src="images/zhifubao_pay.webp" alt="" style={{ width: u(56), height: u(56) }} />
          <span style={{ flex: 1, fontSize: u(30) }}>支付宝</span>
          <img src="images/quan_xuanzhong.webp" alt="已选择" style={{ width: u(40), height: u(40) }} />
        </div>

        <LineField
          heading="账号名"
          placeholder="请输入账号名字"
          value={form.account}
          onChange={set('account')}
        />
        <LineField heading="真实姓名" placeholder="请输入真实姓名" value={form.name} onChange={set('name')} />

        <Heading>备注</Heading>
        <div className="wallet-block" style={{ padding: `${u(28)} ${u(28)}`, marginBottom: u(40) }}>
          <TextArea
            placeholder="记得转账后打个回执"
            autoSize={{ minRows: 1, maxRows: 5 }}
            value={form.remarks}
            onChange={set('remarks')}
            style={field}
          />
        </div>
      </div>
      <div className="wallet-bottom" style={{ height: u(120), padding: `${u(16)} ${u(28)}` }}>
        <button
          type="button"
          className="wallet-submit"
          aria-busy={sending.busy}
          style={{ fontSize: u(32), borderRadius: u(12) }}
          onClick={submit}
        >
          确认提现
        </button>
      </div>
    </div>
  );
}
