// "编辑宠物": one shop pet's price and sale state. Marking a pet sold can't be undone, so every move
// of the switch asks first; a successful save closes with 1.
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { showAlertDialog } from '../../core/showAlertDialog';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { setFontLineHeight, u } from '../../kit/units';
import { saveShopPet } from './requests';
import './EditPet.css';
import { putKeyboardAway } from '../../kit/keyboard';

export const SOLD_WARNING = '更改为已售后则无法恢复，确定是否更改？';

/** `is_sell` as sent: the switch on means on sale. */
const isSellField = (onSale: boolean): '0' | '1' => (onSale ? '0' : '1');

/**
 * Closes with 1 after a successful save and with undefined by the back arrow, which is how a
 * caller knows whether to reload. The props only seed the state when the editor mounts; later
 * edits live in onSale and text.
 */
export function EditPet({ id, price, isSell }: { id: number; price: string; isSell: number }) {
  const { pop } = useRoute();
  // Only 0 counts as on sale. Any other value, 1 or 2 alike, starts the switch off and is sent as
  // '1' if it isn't moved.
  const [onSale, setOnSale] = useState(isSell === 0);
  const [text, setText] = useState(price);
  // One guard covers the whole save, so a second tap during the request sends nothing, and its
  // busy flag is also given to the button as aria-busy.
  const saving = useBusyGuard();

  // The switch is drawn from onSale, which changes only after the dialog is confirmed. A refused
  // move therefore needs no undoing: the state was never touched. Both directions ask.
  const move = async (next: boolean) => {
    if (await showAlertDialog({ text: SOLD_WARNING })) setOnSale(next);
  };

  const save = async () => {
    // The price goes out exactly as typed, without a local check: '12.345' reaches the server,
    // whose refusal comes back as the message to show.
    const got = await saveShopPet(id, text, isSellField(onSale));
    // Without a reply nothing is toasted here and the editor stays open. A message that isn't text
    // is passed on as null.
    if (got.reply) ui.toast(typeof got.reply.message === 'string' ? got.reply.message : null);
    // Any other code keeps the editor open with the typed price and the switch as they are, so the
    // seller can correct and save again.
    if (got.reply?.code === 1) pop(1);
  };

  const label = { fontSize: u(24), lineHeight: setFontLineHeight(24, 24) };
  return (
    <div className="edit-pet" onClick={putKeyboardAway}>
      <div className="edit-pet-bar" style={{ height: u(80), padding: `0 ${u(28)}` }}>
        <button type="button" className="edit-pet-back" aria-label="返回" onClick={() => pop()}>
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div className="edit-pet-title" style={{ fontSize: u(32) }} role="heading" aria-level={1}>
          编辑宠物
        </div>
        <button
          type="button"
          className="edit-pet-save"
          aria-busy={saving.busy}
          style={{ width: u(76), height: u(40), borderRadius: u(10), fontSize: u(24) }}
          onClick={() => void saving.run(save)}
        >
          保存
        </button>
      </div>
      <div className="edit-pet-body" style={{ padding: `0 ${u(28)}` }}>
        <label className="edit-pet-row" style={{ height: u(100) }}>
          <span className="edit-pet-label" style={{ ...label, marginRight: u(40) }}>
            价格
          </span>
          <input
            className="edit-pet-input"
            style={{ fontSize: u(28) }}
            value={text}
            placeholder="请输入价格"
            maxLength={11}
            enterKeyHint="next"
            onChange={(e) => setText(e.target.value)}
          />
        </label>
        <div className="edit-pet-divider" style={{ height: u(2) }} />
        <div className="edit-pet-row" style={{ height: u(100) }}>
          <span className="edit-pet-label" style={{ ...label, flex: 1 }}>
            是否更改为已售
          </span>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <Switch
              checked={onSale}
              onChange={(next) => void move(next)}
              aria-label="是否更改为已售"
              style={{ '--checked-color': '#FF6666' } as React.CSSProperties}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
