// The gallery picker behind `loadAssets`: the media library's pictures, five to a row, newest first,
// up to a maximum; "确定(n/max)" closes it with the chosen items in the order they were chosen.
import { useVirtualizer } from '@tanstack/react-virtual';
import { Dialog, Swiper } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../navigator/hooks';
import { mediaLibrary, type MediaAsset } from '../platform/media/library';
import { openAppSettings, requestPermissionStatus } from '../platform/permissions';
import { Toast } from './Toast';
import { u } from './units';
import { useObjectUrl } from './useObjectUrl';
import { observeRectOrScreen } from './virtualRect';
import './AssetPicker.css';

const PER_ROW = 5;
/**
 * The gap between cells, taken off the width between columns and added once to each row's height.
 */
const SPACING = 1;
/**
 * Cell width divided by cell height, so cells are slightly taller than wide.
 */
const ASPECT = 0.88;
/**
 * Title and menu entry for no album filter. In state that choice is `album === null`; this text is
 * only its display name.
 */
const ALL = '全部图片';

/**
 * "ready" is set once a load has succeeded, even if it found no pictures; "denied" hides the grid
 * and raises the permission dialog.
 */
type Status = 'loading' | 'ready' | 'denied';

/**
 * Draws nothing until the thumbnail has a URL, so a cell can be tapped before its picture appears.
 */
function Thumb({ asset }: { asset: MediaAsset }) {
  const url = useObjectUrl(asset.id, () => mediaLibrary.thumbnail(asset.id));
  return url ? <img src={url} alt="" draggable={false} /> : null;
}

/**
 * Popped with the chosen assets on confirm, and with no value on back, on a refused permission or
 * on a failed load. Choices are held as assets rather than grid positions, so they survive
 * switching albums and reloading the list.
 */
export function AssetPicker({ maxAssets }: { maxAssets: number }) {
  const { pop } = useRoute();
  const navigator = useNavigator();
  const [status, setStatus] = useState<Status>('loading');
  const [album, setAlbum] = useState<string | null>(null);
  const [assets, setAssets] = useState<MediaAsset[]>([]);
  const [albums, setAlbums] = useState<Array<{ name: string; count: number }>>([]);
  // Array order is the order of choosing: it gives the numbers on the cells, the order of the
  // preview and the order of the result.
  const [chosen, setChosen] = useState<MediaAsset[]>([]);
  const [albumsOpen, setAlbumsOpen] = useState(false);
  const gridRef = useRef<HTMLDivElement>(null);
  // The width assumed until the grid has been measured; it also stays in use where there is no
  // ResizeObserver.
  const [width, setWidth] = useState(375);
  // Lets `load` call the current `pop` without depending on it. As a dependency, a changed `pop`
  // would give a new `load`, and the effect below would ask for the permission and subscribe
  // again.
  const popRef = useRef(pop);
  useEffect(() => {
    popRef.current = pop;
  });

  // Reads the pictures of the current album and the album list together, so "ready" is set only
  // when both are there. It changes only with `album`, and that change is what makes the effect
  // below load again.
  const load = useCallback(async () => {
    try {
      const [list, names] = await Promise.all([
        mediaLibrary.list('image', album ?? undefined),
        mediaLibrary.albums('image'),
      ]);
      setAssets(list);
      setAlbums(names);
      setStatus('ready');
    } catch {
      // A library that cannot be read is a failed picker: the caller gets nothing.
      popRef.current();
    }
  }, [album]);

  // Runs on mount and after each album change. Limited access counts as access. `live` drops a
  // permission answer that arrives after the cleanup, and the subscription reloads the grid when
  // the library changes.
  useEffect(() => {
    let live = true;
    void requestPermissionStatus('photos').then((s) => {
      if (!live) return;
      if (s === 'granted' || s === 'limited') void load();
      else setStatus('denied');
    });
    const off = mediaLibrary.subscribe(() => void load());
    return () => {
      live = false;
      off();
    };
  }, [load]);

  useEffect(() => {
    const el = gridRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A hidden grid reports a width of 0, which would make the cells negative: (0 - 4) / 5 =
      // -0.8. The last real width is kept instead.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [status]);

  // Five cells have four gaps between them. At a width of 375 a cell is (375 - 4) / 5 = 74.2 wide
  // and 74.2 / 0.88 ≈ 84.3 tall, so a row takes about 85.3 with its gap. Eleven pictures need
  // three rows, the last holding one.
  const cell = (width - SPACING * (PER_ROW - 1)) / PER_ROW;
  const rowHeight = cell / ASPECT + SPACING;
  const rows = Math.ceil(assets.length / PER_ROW);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => gridRef.current,
    // Rows are not measured after rendering, so this figure is their actual size and must agree
    // with the row height set in the markup below.
    estimateSize: () => rowHeight,
    overscan: 4,
    // A grid not laid out yet (hidden, or no layout at all) counts as one screen tall.
    observeElementRect: observeRectOrScreen,
  });
  // The virtualizer caches row sizes. Without this call, rows would keep their old positions after
  // the grid's width changes.
  useEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);

  // Deselecting is tested before the limit, so a chosen picture can still be taken back when the
  // maximum is reached. Later choices then move up: after choosing A, B and C, removing A makes B
  // number 1. Matching goes by id because a reload can bring new objects for the same pictures.
  const toggle = (asset: MediaAsset) => {
    if (chosen.some((c) => c.id === asset.id)) {
      setChosen(chosen.filter((c) => c.id !== asset.id));
      return;
    }
    if (chosen.length >= maxAssets) {
      Toast.show(`您已经选择了${maxAssets}张图片`, 1500);
      return;
    }
    setChosen([...chosen, asset]);
  };

  // Leaves the grid's state alone: new pictures appear through the library subscription, and they
  // are not chosen automatically.
  const addFromDevice = async (files: FileList | null) => {
    if (!files || files.length === 0) return;
    // The spread copies the file list before the first await, because the input is cleared as soon
    // as this call returns to its handler.
    const added = await mediaLibrary.add([...files]);
    if (added.length < files.length) Toast.show('部分文件不是图片，未添加');
  };

  // The preview is pushed as an entry of its own above the picker, whose choices stay as they are.
  // Its result is ignored, since it cannot change the selection.
  const preview = () => {
    if (chosen.length === 0) return;
    void navigator.push(<PickerPreview assets={chosen} />, undefined, { name: 'assetPickerPreview' });
  };

  const bar = (
    <div className="asset-picker-bar" style={{ height: u(88), padding: `0 ${u(24)}` }}>
      <button type="button" aria-label="返回" style={{ fontSize: u(40), width: u(80) }} onClick={() => pop()}>
        ‹
      </button>
      <button
        type="button"
        className="asset-picker-title"
        style={{ fontSize: u(32) }}
        aria-expanded={albumsOpen}
        disabled={status !== 'ready'}
        onClick={() => setAlbumsOpen(!albumsOpen)}
      >
        {album ?? ALL}
        <span aria-hidden style={{ fontSize: u(22) }}>
          {albumsOpen ? '▲' : '▼'}
        </span>
      </button>
      <button
        type="button"
        className="asset-picker-confirm"
        style={{ fontSize: u(26), padding: `${u(10)} ${u(20)}` }}
        disabled={chosen.length === 0}
        onClick={() => pop(chosen)}
      >
        确定({chosen.length}/{maxAssets})
      </button>
    </div>
  );

  // The grid is hidden rather than left out when there is nothing to show, so `gridRef` has its
  // element from the first render for the observer and the virtualizer. The first album entry
  // stands for all pictures, and its count is the sum of the others: albums of 3 and 2 give 5.
  return (
    <div className="asset-picker">
      {bar}
      {albumsOpen && (
        <div className="asset-picker-albums" style={{ top: u(88) }} role="menu">
          {[{ name: ALL, count: albums.reduce((n, a) => n + a.count, 0) }, ...albums].map((a) => {
            const current = (album ?? ALL) === a.name;
            return (
              <button
                key={a.name}
                type="button"
                role="menuitem"
                aria-current={current}
                style={{ padding: `${u(28)} ${u(32)}`, fontSize: u(28) }}
                onClick={() => {
                  // Changing the album gives a new `load`, which the effect then runs; the menu
                  // does not fetch anything itself.
                  setAlbum(a.name === ALL ? null : a.name);
                  setAlbumsOpen(false);
                }}
              >
                <span>{a.name}</span>
                <span style={{ color: '#888' }}>{a.count}</span>
              </button>
            );
          })}
        </div>
      )}
      {status === 'loading' && <div className="asset-picker-empty">加载中...</div>}
      {status === 'ready' && assets.length === 0 && (
        <div className="asset-picker-empty" style={{ fontSize: u(28) }}>
          相册里还没有图片，点击下方“从设备添加”
        </div>
      )}
      {status === 'denied' && <div className="asset-picker-empty" />}
      <div
        ref={gridRef}
        className="asset-picker-grid"
        style={{ display: status === 'ready' && assets.length > 0 ? undefined : 'none' }}
        role="grid"
        aria-label="图片"
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="asset-picker-row"
              role="row"
              style={{ top: row.start, height: rowHeight - SPACING }}
            >
              {assets.slice(row.index * PER_ROW, row.index * PER_ROW + PER_ROW).map((asset) => {
                // Position among the chosen, or -1 when not chosen. The badge and label show it
                // plus one, so the first choice reads 1. The slice around this gives row 2 the
                // assets at indexes 10 to 14, fewer in a last row that is not full.
                const at = chosen.findIndex((c) => c.id === asset.id);
                return (
                  <button
                    key={asset.id}
                    type="button"
                    role="gridcell"
                    aria-selected={at >= 0}
                    aria-label={at >= 0 ? `已选第${at + 1}张` : '图片'}
                    className={`asset-picker-cell${at >= 0 ? ' is-chosen' : ''}`}
                    onClick={() => toggle(asset)}
                  >
                    <Thumb asset={asset} />
                    <span className="asset-picker-check" aria-hidden>
                      {at >= 0 ? at + 1 : ''}
                    </span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
      <div className="asset-picker-bottom" style={{ height: u(96), padding: `0 ${u(32)}`, fontSize: u(28) }}>
        <button type="button" disabled={chosen.length === 0} onClick={preview}>
          预览({chosen.length})
        </button>
        <label style={{ cursor: status === 'ready' ? 'pointer' : 'default' }}>
          从设备添加
          <input
            type="file"
            accept="image/*"
            multiple
            hidden
            disabled={status !== 'ready'}
            onChange={(e) => {
              void addFromDevice(e.currentTarget.files);
              // Clearing the value lets the same file be picked again, as the browser reports no
              // change for an unchanged selection. It must follow the call above, which copies the
              // list first.
              e.currentTarget.value = '';
            }}
          />
        </label>
      </div>
      <Dialog
        visible={status === 'denied'}
        getContainer={null}
        content="没有访问相册的权限"
        actions={[
          [
            { key: 'open', text: '去开启', bold: true },
            { key: 'cancel', text: '取消' },
          ],
        ]}
        onAction={(action) => {
          // Going to the settings keeps the picker open; cancelling pops it with no value, so the
          // caller gets nothing.
          if (action.key === 'open') void openAppSettings();
          else pop();
        }}
      />
    </div>
  );
}

/** The chosen pictures, full screen, one at a time. */
function PickerPreview({ assets }: { assets: MediaAsset[] }) {
  // This `pop` belongs to the preview's own entry, so going back returns to the picker and not to
  // its caller.
  const { pop } = useRoute();
  // Counted from 0 and updated by the swiper; the header adds one, so the first of three pictures
  // reads 1/3.
  const [index, setIndex] = useState(0);
  return (
    <div className="asset-picker-preview">
      <div className="asset-picker-bar" style={{ height: u(88), padding: `0 ${u(24)}` }}>
        <button
          type="button"
          aria-label="返回"
          style={{ fontSize: u(40), width: u(80), border: 0, background: 'none', color: '#fff' }}
          onClick={() => pop()}
        >
          ‹
        </button>
        <span style={{ fontSize: u(30) }}>
          {index + 1}/{assets.length}
        </span>
        <span style={{ width: u(80) }} />
      </div>
      <Swiper style={{ flex: 1 }} indicator={() => null} onIndexChange={setIndex}>
        {assets.map((a) => (
          <Swiper.Item key={a.id} style={{ height: '100%' }}>
            <PreviewImage asset={a} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Loads the stored picture itself rather than the thumbnail used in the grid, and stays blank
 * until its URL is ready.
 */
function PreviewImage({ asset }: { asset: MediaAsset }) {
  const url = useObjectUrl(asset.id, () => mediaLibrary.blob(asset.id));
  return url ? <img src={url} alt="" /> : null;
}
