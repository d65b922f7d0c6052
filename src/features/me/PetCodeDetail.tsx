/*
 * Shows a fixed picture page with a back button. The picture is a CSS background, which gives its
 * box no height, so the box sets 4570 units itself and the outer element scrolls over it. The bar
 * is positioned inside that box, below the device's safe area. Its title spans the full width to
 * stay centred and lets pointer events through, since it would otherwise cover the back button.
 */
import { useRoute } from '../../navigator/hooks';
import { u } from '../../kit/units';

/** "宠物码": one long picture; its top bar scrolls away with it. */
export function PetCodeDetail() {
  // Called without a value, so whoever opened the page gets no result.
  const { pop } = useRoute();
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ position: 'relative', width: '100%', height: u(4570) }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'url("images/pet_code_detail_image.webp") center / contain no-repeat',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 'env(safe-area-inset-top, 0px)',
            width: u(750),
            height: u(80),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => pop()}
            style={{ border: 0, background: 'none', padding: `0 ${u(24)}`, lineHeight: 0, cursor: 'pointer' }}
          >
            <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
          <span
            role="heading"
            aria-level={1}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              fontSize: u(32),
              pointerEvents: 'none',
            }}
          >
            宠物码
          </span>
        </div>
      </div>
    </div>
  );
}
