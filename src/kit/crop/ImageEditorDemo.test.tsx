/*
 * Drives the crop screen through a real navigator fixture with the codec call mocked, so a test
 * decides when and how a save ends. The tests follow the route stack and the promise returned by
 * the push, which tells what the screen was popped with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { Toast } from '../Toast';
import { cropImageDataWithCodecLibrary } from './cropEditorHelper';
import { ImageEditorDemo } from './ImageEditorDemo';

// Vitest hoists this above the imports, so the screen itself receives the stubs; both functions it
// imports are supplied.
vi.mock('./cropEditorHelper', () => ({
  cropImageDataWithCodecLibrary: vi.fn(),
  cropImageDataWithNativeLibrary: vi.fn(),
}));

const codec = vi.mocked(cropImageDataWithCodecLibrary);
let fixture: NavigatorFixture;
afterEach(() => {
  fixture?.restore();
  // The reset clears recorded calls as well as the implementation, so call counts start from zero
  // in the next test.
  codec.mockReset();
  vi.restoreAllMocks();
});

async function openEditor(image?: Uint8Array) {
  fixture = renderNavigator();
  let result!: Promise<Uint8Array | undefined>;
  await act(async () => {
    result = fixture.nav.push<Uint8Array>(<ImageEditorDemo image={image} aspectRatio={0.75} />, undefined, {
      name: 'editor',
    });
  });
  // Wrapped: an async function returning the promise would wait for it.
  return { result };
}

describe('ImageEditorDemo', () => {
  it('saves once however often "保存" is tapped, behind the busy dialog, and pops with the new bytes', async () => {
    let finish!: (bytes: Uint8Array) => void;
    // The save stays pending until finish is called, which holds the busy dialog open for the
    // checks in between.
    codec.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { result } = await openEditor(new Uint8Array([1]));
    // Both clicks land before the save can settle, so the second one meets the saving flag still
    // set and is dropped.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
    });
    expect(codec).toHaveBeenCalledTimes(1);
    expect(fixture.names()).toEqual(['root', 'editor', 'busyDialog']);
    expect(screen.getByText('加工中...')).toBeInTheDocument();
    // The busy dialog holds off the back action.
    await act(async () => {
      // The dialog's will-pop handler returns false, so the stack must be unchanged afterwards.
      await fixture.nav.maybePop();
    });
    expect(fixture.names()).toEqual(['root', 'editor', 'busyDialog']);
    const saved = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    await act(async () => finish(saved));
    // Checks identity, not equal content: the screen hands on the very array the codec gave.
    await expect(result).resolves.toBe(saved);
    expect(fixture.names()).toEqual(['root']);
  });

  it('a failed save shows "保存失败: " and its reason, and pops with nothing', async () => {
    codec.mockRejectedValue(new Error('无法识别的图片格式'));
    // The stub keeps a real toast from showing and records its text.
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { result } = await openEditor(new Uint8Array([1, 2, 3]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await expect(result).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('保存失败: 无法识别的图片格式');
    expect(fixture.names()).toEqual(['root']);
  });

  it('its back arrow pops with nothing', async () => {
    const { result } = await openEditor(new Uint8Array([1]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(result).resolves.toBeUndefined();
    expect(codec).not.toHaveBeenCalled();
  });

  it('opened by name without a picture, it says so and offers no tools', async () => {
    fixture = renderNavigator();
    await act(async () => {
      void fixture.nav.push(<ImageEditorDemo />);
    });
    expect(screen.getByText('没有需要裁剪的图片')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });
});
