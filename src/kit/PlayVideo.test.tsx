/*
 * Drives PlayVideo through a navigator fixture with the media element's play, pause and load
 * replaced by spies, so a test decides when metadata or an error arrives. The fixture and the play
 * spy are rebuilt before each test and undone after it. Each test opens the screen, fires media
 * events by hand and then reads the element's style, attributes and recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { PlayVideo } from './PlayVideo';

let fx: NavigatorFixture;
let play: ReturnType<typeof vi.fn>;

beforeEach(() => {
  play = vi.fn(async () => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  fx = renderNavigator();
});
afterEach(() => {
  fx.restore();
  vi.restoreAllMocks();
});

async function open(url = '/media/videos/cat-walk.mp4') {
  await act(async () => {
    // The promise from push settles when the route is popped, so awaiting it here would hang the
    // opening.
    void fx.nav.push(<PlayVideo url={url} />, undefined, { name: 'play' });
  });
  return document.querySelector('video')!;
}

describe('PlayVideo', () => {
  it('shows nothing but the close button until the video is ready, then plays it at its own ratio', async () => {
    const video = await open();
    expect(video).toHaveStyle({ visibility: 'hidden' });
    expect(video.getAttribute('controlsList')).toBe('nofullscreen');
    expect(video.loop).toBe(false);
    // The ready handler returns early while either dimension is zero, so both are set before the
    // event: 360 / 640 gives 0.5625.
    Object.defineProperty(video, 'videoWidth', { value: 360 });
    Object.defineProperty(video, 'videoHeight', { value: 640 });
    fireEvent.loadedMetadata(video);
    expect(video).toHaveAttribute('data-ready', 'true');
    expect(video.style.aspectRatio).toMatch(/^0\.5625/);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('closing while the video prepares releases the player without an error', async () => {
    const video = await open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(fx.names()).toEqual(['root']);
    expect(video.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    // Metadata arriving late changes nothing and asks for no playback.
    fireEvent.loadedMetadata(video);
    expect(play).not.toHaveBeenCalled();
  });

  it('a video that cannot be prepared leaves the black screen with its close button', async () => {
    const video = await open('/media/videos/missing.mp4');
    fireEvent.error(video);
    expect(video).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByRole('button', { name: '关闭' })).toBeVisible();
  });
});
