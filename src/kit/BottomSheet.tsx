// A bottom sheet as a navigator entry: it slides in when pushed, out when popped, and a tap on the
// dim barrier (or the back action) pops it with no result.
import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useRoute } from '../navigator/hooks';
import { SheetRoute } from '../core/routeStyles';
import { ui } from '../core/ui';

export function BottomSheet({
  children,
  transparent = false,
  bodyStyle,
  label,
}: {
  children: ReactNode;
  /** No white panel: the content draws its own (the picture actions' separate buttons). */
  transparent?: boolean;
  bodyStyle?: CSSProperties;
  label?: string;
}) {
  const { visible, pop } = useRoute();
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => pop()}
      bodyStyle={{
        background: transparent ? 'transparent' : '#fff',
        ...bodyStyle,
      }}
      destroyOnClose
    >
      <div role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}

/** Pushes a sheet; resolves with what it is popped with. */
export function showSheet<T = unknown>(element: ReactElement, name?: string): Promise<T | undefined> {
  return ui.pushEntry<T>(element, { ...SheetRoute, name });
}
