/*
 * Drives the picture gallery, the crop editor, the picture review step and the complaint form in a
 * real page, with touches sent through the browser's own input pipeline. A test pushes a screen by
 * name, gestures at page coordinates, then reads the outcome from data attributes, visible
 * counters, result captions or the pixels themselves. Coordinates mean nothing while something is
 * still moving, so the waiting helpers come between opening and touching, and between a gesture
 * and the next measurement. The editor is reached both from its own demo screen and from the
 * review step, so its locator and waits are shared by those tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, settled, shot } from './helpers';

/**
 * Consent and the harness come first because the push goes through `window.__vellun`. `args`
 * crosses into the page by serialisation, so it must be plain data, and `void` discards what
 * `pushScreen` returns: the caller has to wait for the screen's own content.
 */
async function open(page: Page, screen: string, args?: unknown) {
  await openConsented(page);
  await harness(page);
  await page.evaluate(([name, a]) => void window.__vellun!.pushScreen(name as string, a), [screen, args]);
}

/**
 * A one-finger touch drag through the browser's input pipeline: `steps` moves, `interval` ms apart
 * by the events' own clocks, and the finger lifts one interval after the last move.
 */
async function swipe(
  page: Page,
  from: [number, number],
  to: [number, number],
  { steps = 10, interval = 16 } = {},
) {
  // Raw protocol events are used because they carry a timestamp and intermediate moves; the
  // session exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  // Straight-line interpolation with t from 0 to 1: from [300, 330] to [60, 335], t = 0.5 gives x
  // = 180, y = 332.5.
  const point = (t: number) => ({ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t });
  // The protocol counts timestamps in seconds, while `Date.now()` and `interval` are in
  // milliseconds, hence both divisions by 1000.
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * interval) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(0)],
    timestamp: at(0),
  });
  // Starts at 1 because the touch start already placed the finger at `point(0)`; at i = steps the
  // fraction is 1, so the last move lands exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(i / steps)],
      timestamp: at(i),
    });
  }
  // A touch end must list no points. At `steps + 1` the default swipe lifts 176 ms after it began,
  // 16 ms after its last move, so the page still sees a moving finger rather than one that paused.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps + 1) });
  await cdp.detach();
}

/** Two taps 100 ms apart by the events' clocks, queued together so a loaded machine cannot part them. */
async function doubleTap(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  // Offsets in seconds from the start: each press lasts 30 ms, and the second begins 100 ms after
  // the first.
  const events = [
    ['touchStart', 0],
    ['touchEnd', 0.03],
    ['touchStart', 0.1],
    ['touchEnd', 0.13],
  ] as const;
  // `map` issues the four sends in array order without waiting for replies. Awaiting each in turn
  // would put a round trip between the taps.
  await Promise.all(
    events.map(([type, dt]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        timestamp: start + dt,
      }),
    ),
  );
  await cdp.detach();
}

const gallery = (page: Page) => page.getByRole('dialog', { name: '图片浏览' });

/** Input goes to the document while a shared-element flight runs; wait for it to land. */
async function landed(page: Page) {
  // This also passes at once when no flight has begun, so callers first wait for the gallery to
  // appear or disappear and only then for the landing.
  await expect(page.locator('html')).not.toHaveAttribute('data-flight');
}

test.describe('picture gallery', () => {
  test('opens on the tapped picture, pages, zooms by double tap and slides out', async ({ page }) => {
    await open(page, '图片浏览');
    await page.getByRole('button', { name: '查看第1张' }).click();
    await expect(gallery(page)).toBeVisible();
    await expect(gallery(page).getByText('1 / 3')).toBeVisible();
    await landed(page);
    // The zoom is published as text with three decimals, so these comparisons are exact string
    // matches, not numeric ones with a tolerance.
    await expect(page.locator('[data-gallery-hero]')).toHaveAttribute('data-zoom', '1.000');
    await shot(page, 'kit-iii-gallery-open');

    // Swipe to the next picture: the tall rabbit opens filling the width.
    await swipe(page, [300, 330], [60, 335]);
    // The swipe moves 240 px to the left, which brings in the following picture. The counter is
    // one-based while `data-index` is zero-based: "2 / 3" goes with index 1.
    await expect(gallery(page).getByText('2 / 3')).toBeVisible();
    await expect(gallery(page)).toHaveAttribute('data-index', '1');
    const hero = page.locator('[data-gallery-hero]');
    await expect(hero).toHaveAttribute('data-zoom', '1.312');
    const width = (await hero.boundingBox())!.width;
    // The zoom figure alone would not prove that the picture fills the screen, so its drawn width
    // is measured too; rounding absorbs a fraction of a pixel left by scaling.
    expect(Math.round(width)).toBe(375);
    await shot(page, 'kit-iii-gallery-tall');

    // A double tap takes it to 1.0, the next one to 2.0.
    await doubleTap(page, 187, 330);
    // Waiting for the zoom to arrive also keeps the two pairs of taps apart; sent back to back,
    // four taps could be read as some other gesture.
    await expect(hero).toHaveAttribute('data-zoom', '1.000');
    await doubleTap(page, 187, 330);
    await expect(hero).toHaveAttribute('data-zoom', '2.000');
    await shot(page, 'kit-iii-gallery-zoomed');

    // Zoomed in, a downward drag pans the picture and the gallery stays.
    await swipe(page, [187, 250], [187, 450]);
    await expect(gallery(page)).toBeVisible();
    await expect(hero).toHaveAttribute('data-zoom', '2.000');

    // Back at 1.0, a downward slide past a sixth of the diagonal closes it.
    await doubleTap(page, 187, 330);
    await expect(hero).toHaveAttribute('data-zoom', '1.000');
    // The finger travels √(13² + 200²) ≈ 200 px, past a sixth of any screen diagonal under about
    // 1,200 px. It takes 480 ms over the moves, so this is a slow drag that closes by distance and
    // not a fling.
    await swipe(page, [187, 250], [200, 450], { steps: 12, interval: 40 });
    await expect(gallery(page)).toHaveCount(0);
    // Closing runs a flight of its own; the thumbnails take input again only after it lands.
    await landed(page);
    await expect(page.getByRole('button', { name: '查看第2张' })).toBeVisible();
    await shot(page, 'kit-iii-gallery-closed');
  });

  test('a tap as the very first gesture closes the gallery; a double tap as the first zooms', async ({
    page,
  }) => {
    await open(page, '图片浏览');
    // Opens a fresh gallery and stops before any gesture, so whatever the caller sends next is the
    // first one that gallery receives. Without the wait for landing, that gesture would go to the
    // document instead.
    const opened = async () => {
      await page.getByRole('button', { name: '查看第1张' }).click();
      await expect(gallery(page)).toBeVisible();
      await landed(page);
    };
    await opened();
    const hero = page.locator('[data-gallery-hero]');
    await expect(hero).toHaveAttribute('data-zoom', '1.000');
    await doubleTap(page, 187, 330);
    await expect(hero).toHaveAttribute('data-zoom', '2.000');
    // Leaves by the back action, not by a tap, so the second half starts from a new gallery whose
    // first gesture is still to come.
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);

    await opened();
    await page.touchscreen.tap(187, 330);
    await expect(gallery(page)).toHaveCount(0);
    await shot(page, 'kit-iii-gallery-first-tap');
  });

  test('an upward fling lifts the picture and keeps the gallery open; a short slide springs back', async ({
    page,
  }) => {
    await open(page, '图片浏览');
    await page.getByRole('button', { name: '查看第3张' }).click();
    await expect(gallery(page).getByText('3 / 3')).toBeVisible();
    await expect(page.locator('[data-gallery-hero]')).toHaveAttribute('data-zoom', '1.000');
    await landed(page);
    // Neighbouring slides share this class, so the filter picks the one holding the hero picture;
    // the lift is recorded on the slide, not on the picture.
    const slide = page.locator('.pic-swiper-slide').filter({ has: page.locator('[data-gallery-hero]') });
    // 60 px in 32 ms of moves, nearly 2 px per ms, counts as a fling. The lift then settles at
    // -100, a resting place of its own and not the distance the finger covered.
    await swipe(page, [187, 400], [187, 340], { steps: 4, interval: 8 });
    await expect(slide).toHaveAttribute('data-lift', '-100');
    await expect(gallery(page)).toBeVisible();
    await shot(page, 'kit-iii-gallery-lifted');
    // The same fling in the other direction only lowers the lifted picture to 0. The next step
    // needs that, since it tests a slide that starts from rest.
    await swipe(page, [187, 300], [187, 360], { steps: 4, interval: 8 });
    await expect(slide).toHaveAttribute('data-lift', '0');

    // A slide shorter than a sixth of the diagonal hides the counter while it lasts, then springs back.
    await swipe(page, [187, 300], [187, 380], { steps: 8, interval: 60 });
    await expect(gallery(page)).toBeVisible();
    await expect(gallery(page).getByText('3 / 3')).toBeVisible();

    // A single tap closes it.
    await page.touchscreen.tap(187, 330);
    await expect(gallery(page)).toHaveCount(0);
  });

  test('the back action closes it; a picture that fails to load still pages and closes', async ({ page }) => {
    // The second path leads to no picture. Opening on that one first shows the failure text, and
    // the swipe to the right then checks that the failed slide can still be paged away from.
    await open(page, '图片浏览', { pics: ['pictures/cat.jpg', 'pictures/missing.jpg'] });
    await page.getByRole('button', { name: '查看第2张' }).click();
    await expect(gallery(page).getByText('图片加载失败')).toBeVisible();
    await expect(gallery(page).getByText('2 / 2')).toBeVisible();
    await landed(page);
    await shot(page, 'kit-iii-gallery-failed');
    await swipe(page, [60, 330], [320, 330]);
    await expect(gallery(page).getByText('1 / 2')).toBeVisible();
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
    // The screen and the gallery's dialog bear the same name; finding the heading shows that going
    // back removed the gallery alone and left the screen beneath it.
    await expect(page.getByRole('heading', { name: '图片浏览' })).toBeVisible();
  });

  test('opened without pictures, a tap closes it and reaches nothing beneath', async ({ page }) => {
    await openConsented(page);
    await harness(page);
    // A topic of the home tab, opened once so that a tap reaching it would open its page at once.
    const topic = page.locator('[data-tab="0"] .pamper-topic').first();
    await topic.click();
    const topicPage = page.locator('[data-route="TopicList"]');
    await expect(topicPage).toBeVisible();
    await page.goBack();
    await expect(topicPage).toHaveCount(0);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    // Measured only after the topic page has gone and a single entry is left, so the box is that
    // of the topic at rest on the home tab.
    const box = (await topic.boundingBox())!;

    await page.evaluate(() => void window.__vellun!.pushRoute('/photo_preview'));
    await expect(gallery(page).getByText('暂无图片')).toBeVisible();
    // Waits until no entry carries an entrance class any more, so the tap meets a gallery that is
    // fully in place.
    await expect(page.locator('.nav-entry[class*="nav-in-"]')).toHaveCount(0);
    // Aimed at the centre of the topic underneath: a tap that passed through the gallery would
    // open the topic page.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(gallery(page)).toHaveCount(0);
    // Checking for the topic page straight after the tap could pass before a late page appeared.
    // Switching tabs first gives it time to show up, and proves that the home screen is on top and
    // takes input.
    await page.getByRole('tab', { name: /我的/ }).click();
    await expect(page.locator('.my-index')).toBeVisible();
    await expect(topicPage).toHaveCount(0);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });

  test('from a question with two pictures, a single tap while the picture still flies in closes it', async ({
    page,
  }) => {
    await openConsented(page);
    await harness(page);
    // The flight takes its time, as on a busy phone, where it lasted past a second.
    await page.addStyleTag({
      content: `html[data-flight]::view-transition-group(*),
        html[data-flight]::view-transition-old(root),
        html[data-flight]::view-transition-new(root) { animation-duration: 2s !important; }`,
    });
    // The locator is resolved anew at each use, so `top` means the home entry now and the question
    // page once that has been pushed.
    const top = page.locator('.nav-entry').last();
    await page
      .locator('[data-tab="0"] .pamper-card-title', { hasText: '猫咪总是半夜在家里跑酷怎么办' })
      .first()
      .click();
    await expect(top.getByRole('heading', { name: '问题详情' })).toBeVisible();
    // The thumbnail's box is read next; taken during the page's entrance it would give a position
    // the thumbnail soon leaves.
    await expect(page.locator('.nav-entry[class*="nav-in-"]')).toHaveCount(0);
    const thumb = (await top.getByRole('button', { name: '查看第1张图片' }).boundingBox())!;
    await page.touchscreen.tap(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    // The gallery is in the page, "1 / 2", while its flight still lies over everything.
    await expect(gallery(page).getByText('1 / 2')).toBeAttached();
    // Guards the premise of the test: if the flight had already landed, the tap below would be an
    // ordinary tap on the gallery.
    await expect(page.locator('html')).toHaveAttribute('data-flight', 'open');
    // Where the finger comes down: the flight's, not the gallery's.
    await page.evaluate(() =>
      addEventListener(
        'pointerdown',
        (e) =>
          (document.body.dataset.downOn = `${document.documentElement.dataset.flight} ${(e.target as Element).tagName}`),
        { capture: true, once: true },
      ),
    );
    await page.touchscreen.tap(187, 333);
    // The listener joined the flight's state and the tag it was pressed on. "open HTML" proves
    // that the finger came down during the opening flight and hit the root element, so the closing
    // that follows was not caused by the gallery being tapped directly.
    await expect(page.locator('body')).toHaveAttribute('data-down-on', 'open HTML');
    await expect(gallery(page)).toHaveCount(0);
    await landed(page);
    await expect(top.getByRole('heading', { name: '问题详情' })).toBeVisible();
    await shot(page, 'kit-iii-gallery-tap-in-flight');
  });
});

const editor = (page: Page) => page.locator('[data-route="ImageEditorDemo"], [data-route="imageEditor"]');

/**
 * After a gesture the crop frame glides back to fill the editor's area: waits until it has. Its
 * height is what it fills (its middle comes back to the area's middle line); across, it may stay
 * short of the middle where the picture's edge holds it.
 */
async function glidedBack(page: Page) {
  // The area stays put during the glide, so it is measured once, while the frame's box is read
  // again at each poll.
  const area = (await editor(page).locator('.cropper-container').boundingBox())!;
  const frame = editor(page).locator('.cropper-crop-box');
  await expect
    .poll(async () => {
      const b = (await frame.boundingBox())!;
      // Signed distance between the two middle lines. An area from 100 to 500 has its middle at
      // 300; a frame from 160 to 400 has its at 280, giving -20, so polling goes on until the gap
      // is under half a pixel.
      return b.y + b.height / 2 - (area.y + area.height / 2);
    })
    .toBeCloseTo(0, 0);
  // The middles can agree while the frame is still growing or moving sideways, so its box must
  // also come to rest before anyone measures a corner.
  await settled(frame);
}

test('of fifteen pictures, the thirteenth opens without a flight and the fourth with one', async ({
  page,
}) => {
  // Every flight that starts, as the document root records it.
  await page.addInitScript(() => {
    // Installed before the page is opened, because an init script takes effect only for documents
    // loaded afterwards; each such load starts with an empty list.
    const w = window as unknown as { flights: string[] };
    w.flights = [];
    // The root element does not exist yet when this runs: watch the whole document.
    new MutationObserver(() => {
      const f = document.documentElement.dataset.flight;
      // The observer also fires when the attribute is removed at landing; the value is then
      // undefined and is skipped, so a flight is recorded by its start only.
      if (f) w.flights.push(f);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-flight'] });
  });
  const flights = () => page.evaluate(() => (window as unknown as { flights: string[] }).flights);
  // The three files repeat in turn. The thirteenth (12 % 3 = 0) and the fourth (3 % 3 = 0) are the
  // same cat picture, so the differing behaviour comes from the place in the list and not from the
  // image.
  const pics = Array.from(
    { length: 15 },
    (_, i) => ['pictures/cat.jpg', 'pictures/rabbit.jpg', 'pictures/puppy.jpg'][i % 3],
  );
  await open(page, '图片浏览', { pics });
  await page.getByRole('button', { name: '查看第13张' }).click();
  await expect(gallery(page).getByText('13 / 15')).toBeVisible();
  await expect(page.locator('[data-gallery-hero]')).toHaveCount(0);
  await page.goBack();
  await expect(gallery(page)).toHaveCount(0);
  // Read after the gallery has both opened and closed, so the empty list covers both directions.
  expect(await flights()).toEqual([]);

  await page.getByRole('button', { name: '查看第4张' }).click();
  await expect(gallery(page).getByText('4 / 15')).toBeVisible();
  // The opening flight must land before going back, so that the closing one is a separate flight
  // and the list ends as exactly one "open" and one "close".
  await landed(page);
  await expect(page.locator('[data-gallery-hero]')).toHaveCount(1);
  await page.goBack();
  await expect(gallery(page)).toHaveCount(0);
  await landed(page);
  expect(await flights()).toEqual(['open', 'close']);
});

test.describe('crop editor', () => {
  test('saving an untouched photo stored sideways gives it upright, as a new JPEG without EXIF', async ({
    page,
  }) => {
    await open(page, '图片裁剪');
    await page.getByRole('button', { name: '裁剪图片' }).click();
    await expect(editor(page).locator('.crop-editor-ready')).toBeVisible();
    // Shown upright: the frame over the whole picture is taller than wide.
    const frame = (await editor(page).locator('.cropper-crop-box').boundingBox())!;
    // 640 / 480 ≈ 1.33, matched to within 0.05. Shown sideways, the ratio would be 0.75 and fail
    // clearly.
    expect(frame.height / frame.width).toBeCloseTo(640 / 480, 1);
    // The black bottom bar has its notch: the white page shows through the middle of its top edge.
    // Read once the editor has slid into place: a box taken while it moves clips the page beside it.
    await settled(editor(page).locator('.image-editor-bar'));
    const bar = (await editor(page).locator('.image-editor-bar').boundingBox())!;
    // With `scale: 'css'` one image pixel equals one CSS pixel, so the sampling offsets below hold
    // on a high-density screen too.
    const shotOfBar = await page.screenshot({ clip: bar, scale: 'css' });
    const colours = await page.evaluate(async (png) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(picture, 0, 0);
      // Reads one pixel and drops its alpha, leaving red, green and blue from 0 to 255.
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return { notch: at(picture.width / 2, 2), edge: at(8, 2), below: at(picture.width / 2, 40) };
    }, shotOfBar.toString('base64'));
    // Near-white in the notch and near-black beside and below it. The margins, 200 and 40 out of
    // 255, leave room for blended edges, and all three channels must agree, so a strong tint would
    // fail.
    expect(colours.notch.every((c) => c > 200)).toBe(true);
    expect(colours.edge.every((c) => c < 40)).toBe(true);
    expect(colours.below.every((c) => c < 40)).toBe(true);
    await shot(page, 'kit-iii-crop-open');
    await editor(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存了新图片')).toBeVisible();
    // The saved pixels themselves are 480 wide and 640 high. With no EXIF left to turn the picture
    // on display, the turn must have been applied to the image.
    await expect(page.getByTestId('result')).toContainText('480×640 新图 无EXIF');
    await shot(page, 'kit-iii-crop-saved');
  });

  test('a 3:4 frame keeps its shape; two turns and a mirror save exactly what the frame shows', async ({
    page,
  }) => {
    await open(page, '图片裁剪', { aspectRatio: 0.75 });
    await page.getByRole('button', { name: '裁剪图片' }).click();
    await expect(editor(page).locator('.crop-editor-ready')).toBeVisible();
    const box = editor(page).locator('.cropper-crop-box');
    let frame = (await box.boundingBox())!;
    expect(frame.width / frame.height).toBeCloseTo(0.75, 2);
    // Drag the bottom-right corner up and left: the frame shrinks, still 3:4.
    const corner = { x: frame.x + frame.width - 4, y: frame.y + frame.height - 4 };
    // The drag goes 80 px across but 30 px up, deliberately not in the ratio 3:4, so the frame
    // keeps its shape only if the ratio is enforced.
    await swipe(page, [corner.x, corner.y], [corner.x - 80, corner.y - 30], { steps: 6, interval: 30 });
    // Let go, the frame glides back to fill the space, centred, the picture zooming with it.
    await glidedBack(page);
    frame = (await box.boundingBox())!;
    expect(frame.width / frame.height).toBeCloseTo(0.75, 2);
    await shot(page, 'kit-iii-crop-frame');
    // One turn is a quarter, so two leave the picture upside down but upright in shape; the mirror
    // then makes it differ from a plain half turn. Each click is awaited, as the order of turns
    // and mirror matters.
    for (const label of ['旋转', '旋转', '翻转'])
      await editor(page).getByRole('button', { name: label }).click();
    await shot(page, 'kit-iii-crop-turned');
    // What the frame shows, as the control itself draws it.
    await page.evaluate(() => {
      const img = document.querySelector('.crop-editor-area > img') as HTMLImageElement & {
        cropper: { getCroppedCanvas(): HTMLCanvasElement };
      };
      // Taken before saving, because the editor and its control are gone afterwards. It is kept on
      // `window` for the comparison further down, and as PNG so that this side adds no compression
      // loss.
      (window as unknown as { shown: string }).shown = img.cropper.getCroppedCanvas().toDataURL('image/png');
    });
    await editor(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存了新图片')).toBeVisible();
    const caption = await page.getByTestId('result').locator('figcaption').textContent();
    // The caption begins with the size: "480×640 …" splits at the first space, then at the
    // multiplication sign, giving 480 and 640.
    const [w, h] = caption!.split(' ')[0].split('×').map(Number);
    expect(w / h).toBeCloseTo(0.75, 1);
    // A crop of the full height would be 640; a smaller number shows that the shrunken frame
    // limited the saved picture even though it was zoomed back to fill the space.
    expect(h).toBeLessThan(640);
    // The saved picture is the shown one: compared at 12 × 16, no cell differs much.
    const difference = await page.evaluate(async () => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve) => {
          // The handler is attached before `src` is set so the load cannot be missed. There is no
          // error handler: a picture that fails to load leaves the promise pending until the test
          // times out.
          const img = new Image();
          img.onload = () => resolve(img);
          img.src = src;
        });
      const pixels = (img: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = 12;
        canvas.height = 16;
        const g = canvas.getContext('2d')!;
        // Scaling both to the same small 3:4 grid evens out JPEG noise and differing pixel sizes,
        // while a wrong turn, mirror or crop still shifts whole cells.
        g.drawImage(img, 0, 0, 12, 16);
        return g.getImageData(0, 0, 12, 16).data;
      };
      const a = pixels(await load((window as unknown as { shown: string }).shown));
      const b = pixels(
        await load(document.querySelector<HTMLImageElement>('[data-testid="result"] img')!.src),
      );
      let worst = 0;
      // Four bytes per cell, with alpha ignored. Cells (120, 80, 60) and (131, 78, 90) differ by
      // 11, 2 and 30, so the cell counts as 30 and the worst cell decides.
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.max(
          Math.abs(a[i] - b[i]),
          Math.abs(a[i + 1] - b[i + 1]),
          Math.abs(a[i + 2] - b[i + 2]),
        );
        worst = Math.max(worst, d);
      }
      return worst;
    });
    expect(difference).toBeLessThan(40);
    await shot(page, 'kit-iii-crop-turned-saved');
  });

  test('"重置" undoes the turns; the back arrow saves nothing', async ({ page }) => {
    await open(page, '图片裁剪');
    await page.getByRole('button', { name: '裁剪图片' }).click();
    await expect(editor(page).locator('.crop-editor-ready')).toBeVisible();
    const box = editor(page).locator('.cropper-crop-box');
    await editor(page).getByRole('button', { name: '旋转' }).click();
    let frame = (await box.boundingBox())!;
    // A quarter turn swaps the sides of the upright photo's frame; taller than wide again after
    // "重置" therefore means that the turn was undone.
    expect(frame.width).toBeGreaterThan(frame.height);
    await editor(page).getByRole('button', { name: '重置' }).click();
    frame = (await box.boundingBox())!;
    expect(frame.height).toBeGreaterThan(frame.width);
    await editor(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('没有保存')).toBeVisible();
  });
});

test.describe('picture review step', () => {
  const review = (page: Page) => page.locator('[data-route="HandleImage"]');

  test('opens at the third picture; the second, cropped, comes back in its place by the back arrow', async ({
    page,
  }) => {
    await open(page, '图片审核', { index: 2 });
    await page.getByRole('button', { name: '审核图片' }).click();
    await expect(review(page).getByText('3/3')).toBeVisible();
    const pages = review(page).getByTestId('review-pages');
    // The counter may change while the pager is still scrolling, so rest is judged by the scroll
    // offset. With pages 375 px wide, page 1 rests at 375, within one pixel; `n` is zero-based, so
    // `restsOn(2)` is the third page.
    const restsOn = (n: number) =>
      expect
        .poll(() => pages.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, n))
        .toBe(true);
    await restsOn(2);
    await shot(page, 'kit-iii-review-open');
    const box = (await pages.boundingBox())!;
    await swipe(page, [box.x + 60, box.y + 200], [box.x + 320, box.y + 205], { steps: 12, interval: 50 });
    // The pager has come to rest on the second page before "调整" is tapped.
    await restsOn(1);
    await expect(review(page).getByText('2/3')).toBeVisible();
    const second = review(page).getByAltText('第2张图片');
    // The address of the picture before cropping; a different one at the same place afterwards
    // shows that the new picture replaced the old in the list.
    const before = await second.getAttribute('src');

    await review(page).getByRole('button', { name: '调整' }).click();
    await expect(editor(page).locator('.crop-editor-ready')).toBeVisible();
    const frame = (await editor(page).locator('.cropper-crop-box').boundingBox())!;
    // The editor opened from here is already fixed to 3:4, though the test passes no ratio.
    expect(frame.width / frame.height).toBeCloseTo(0.75, 2);
    await editor(page).getByRole('button', { name: '旋转' }).click();
    await editor(page).getByRole('button', { name: '保存' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(review(page).getByText('2/3')).toBeVisible();
    await expect(second).not.toHaveAttribute('src', before!);
    await shot(page, 'kit-iii-review-cropped');

    // This page's own back arrow hands back the pictures, the cropped one included. The browser's
    // back action, used in the next test, returns none.
    await review(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('返回3张图片')).toBeVisible();
    const captions = page.getByTestId('result').locator('figcaption');
    await expect(captions.nth(0)).toHaveText('800×600 原图 无EXIF');
    // Only part of the text is matched, as the size depends on the crop. Left untouched, this
    // picture reads "原图 有EXIF", so both words have changed, while its neighbours are still the
    // originals.
    await expect(captions.nth(1)).toContainText('新图 无EXIF');
    await expect(captions.nth(2)).toHaveText('800×800 原图 无EXIF');
    // The 3:4 frame keeps its shape through the turn.
    const [w, h] = (await captions.nth(1).textContent())!.split(' ')[0].split('×').map(Number);
    expect(w / h).toBeCloseTo(0.75, 1);
    await shot(page, 'kit-iii-review-returned');
  });

  test('leaving the editor by its back arrow keeps the picture; the back action returns nothing', async ({
    page,
  }) => {
    await open(page, '图片审核');
    await page.getByRole('button', { name: '审核图片' }).click();
    await expect(review(page).getByText('1/3')).toBeVisible();
    await review(page).getByRole('button', { name: '调整' }).click();
    await expect(editor(page).locator('.crop-editor-ready')).toBeVisible();
    await editor(page).getByRole('button', { name: '返回' }).click();
    await expect(editor(page)).toHaveCount(0);
    // The editor is already closed, so this back action leaves the review step itself and hands
    // nothing to the screen that opened it.
    await page.goBack();
    await expect(page.getByText('没有返回图片')).toBeVisible();
    await expect(review(page)).toHaveCount(0);

    await page.getByRole('button', { name: '审核图片' }).click();
    await review(page).getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('返回3张图片')).toBeVisible();
    // An array checks the number, the order and the full text of the captions together. The middle
    // one is still the original with its EXIF.
    await expect(page.getByTestId('result').locator('figcaption')).toHaveText([
      '800×600 原图 无EXIF',
      '480×640 原图 有EXIF',
      '800×800 原图 无EXIF',
    ]);
  });
});

test('complaint form: two pictures picked, the first cropped in the review step, the cropped one in the grid', async ({
  page,
}) => {
  await open(page, '举报', { type: 0, extendId: 12 });
  await expect(page.getByRole('heading', { name: '我的举报' })).toBeVisible();
  await page.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  const cells = picker.getByRole('gridcell');
  await expect(cells.first()).toBeVisible();
  await cells.nth(0).click();
  await cells.nth(1).click();
  // The label counts 2 chosen of at most 9, so the click also waits until both cells are selected.
  await picker.getByRole('button', { name: /确定\(2\/9\)/ }).click();

  // The review step opens on both, at the first.
  const review = page.locator('[data-route="HandleImage"]');
  await expect(review.getByText('1/2')).toBeVisible();
  // The image's own pixel size, which does not depend on how large it is drawn; it reads 0 × 0
  // until the image has loaded.
  const natural = (img: import('@playwright/test').Locator) =>
    img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]);
  await expect(review.getByAltText('第1张图片')).toBeVisible();
  const original = await natural(review.getByAltText('第1张图片'));
  const secondOriginal = await natural(review.getByAltText('第2张图片'));

  // Crop the first: shrink the 3:4 frame from its bottom-right corner, then save.
  await review.getByRole('button', { name: '调整' }).click();
  await expect(editor(page).locator('.crop-editor-ready')).toBeVisible();
  const frame = (await editor(page).locator('.cropper-crop-box').boundingBox())!;
  const corner: [number, number] = [frame.x + frame.width - 4, frame.y + frame.height - 4];
  await swipe(page, corner, [corner[0] - 70, corner[1] - 40], { steps: 6, interval: 30 });
  await glidedBack(page);
  await editor(page).getByRole('button', { name: '保存' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(review.getByText('1/2')).toBeVisible();
  await shot(page, 'kit-iii-report-review');
  await review.getByRole('button', { name: '下一步' }).click();

  // Back on the form: two tiles, the first the cropped picture, the second as picked.
  await expect(review).toHaveCount(0);
  // Anchored to a single digit at the end, so the "添加图片" button is not counted as a tile.
  const tiles = page.getByRole('button', { name: /^图片\d$/ });
  await expect(tiles).toHaveCount(2);
  // Waits for loading to finish, since the sizes read next would otherwise be zero and the ratio
  // meaningless.
  await expect(tiles.nth(0).locator('img')).toHaveJSProperty('complete', true);
  const [w, h] = await natural(tiles.nth(0).locator('img'));
  expect(w / h).toBeCloseTo(0.75, 1);
  // The ratio alone could also come from an uncropped 3:4 picture; fewer pixels than the original
  // show that something was cut away.
  expect(w * h).toBeLessThan(original[0] * original[1]);
  // Same width and height as in the review step: cropping the first picture left the second alone
  // and in its place.
  expect(await natural(tiles.nth(1).locator('img'))).toEqual(secondOriginal);
  await shot(page, 'kit-iii-report-grid');
});
