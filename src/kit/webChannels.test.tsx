/*
 * Checks how text from a web page becomes an action in the app. Most cases send one message
 * through the handler with mocked actions, then look at which mock was called and with what. The
 * rest test the number parser, the data URL decoder and the injection of channels into a window.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyOrder } from '../app/lazyScreens';
import * as provider from '../features/provider/providerScreens';
import {
  CHANNEL_NAMES,
  dataUrlBytes,
  handleChannelMessage,
  injectChannels,
  wholeNumber,
  type ChannelName,
} from './webChannels';

// The smallest PNG: one transparent pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const PNG = Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0));

/**
 * Resolves to the mocks only once the handler has finished, because loading screens and checking
 * pictures are asynchronous.
 */
function run(name: ChannelName, message: string) {
  const actions = { open: vi.fn(), back: vi.fn(), save: vi.fn() };
  return handleChannelMessage(name, message, actions).then(() => actions);
}

/**
 * Reduces the first opened element to its type and props, so a case can compare them without
 * rendering the screen. It gives null or undefined when nothing was opened.
 */
const opened = (actions: { open: ReturnType<typeof vi.fn> }) => {
  const el = actions.open.mock.calls[0]?.[0] as ReactElement<Record<string, unknown>> | undefined;
  return el && isValidElement(el) ? { type: el.type, props: el.props } : null;
};

afterEach(() => vi.restoreAllMocks());

// The pattern takes 1 to 15 ASCII digits and nothing else. The 16-digit case is refused for its
// length; 15 digits stay below 2^53, so an accepted number is exact. Leading zeros are dropped, as
// 007 gives 7.
describe('wholeNumber', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['-1', null],
    ['+3', null],
    ['1.5', null],
    [' 12', null],
    ['12abc', null],
    ['1e3', null],
    ['', null],
    ['0x1f', null],
    ['1234567890123456', null],
  ])('%j → %j', (text, n) => expect(wholeNumber(text)).toBe(n));
});

describe('handleChannelMessage', () => {
  it.each([
    ['JumpFamilyRenew', 'anything', provider.FamilyRenew, {}],
    ['JumpFamilyOrder', '', MyOrder, { isFamily: true, isShop: false, index: 0 }],
    ['ShopOrderList', 'x', MyOrder, { isFamily: false, isShop: true, index: 0 }],
    ['JumpFamilyEdit', '12', provider.EditFamily, { id: 12 }],
    ['EditShop', '8', provider.EditShop, { id: 8 }],
    ['EditPetGoods', '8', provider.EditPetGoods, { id: 8 }],
    ['AddShopPet', '8', provider.addShopPet, { id: 8 }],
  ] as const)('%s opens its screen', async (name, message, type, props) => {
    const actions = await run(name, message);
    expect(opened(actions)).toEqual({ type, props });
    expect(actions.back).not.toHaveBeenCalled();
  });

  // A message with one bad character is refused whole: "8; DROP" does not open shop 8.
  it.each([
    ['JumpFamilyEdit', 'abc'],
    ['EditShop', '8; DROP'],
    ['EditPetGoods', '-8'],
    ['AddShopPet', ''],
  ] as const)('%s with %j opens nothing', async (name, message) => {
    const actions = await run(name, message);
    expect(actions.open).not.toHaveBeenCalled();
  });

  it('"Back" closes the page; "Pay" only writes its message to the log', async () => {
    expect((await run('Back', '')).back).toHaveBeenCalledTimes(1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pay = await run('Pay', '{"amount":"9.90"}');
    expect(log).toHaveBeenCalledWith('{"amount":"9.90"}');
    expect([pay.open, pay.back, pay.save].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('"SaveImage" saves exactly the decoded bytes of a PNG data URL', async () => {
    const actions = await run('SaveImage', `data:image/png;base64,${PNG_BASE64}`);
    expect(actions.save).toHaveBeenCalledTimes(1);
    expect([...actions.save.mock.calls[0][0]]).toEqual([...PNG]);
  });

  // The first, third and fourth cases fail in decoding. The second decodes well but is stopped by
  // the picture signature check.
  it.each([
    ['no comma', PNG_BASE64],
    ['text, not a picture', `data:image/png;base64,${btoa('hello, not a picture')}`],
    ['broken Base64', 'data:image/png;base64,iVBOR*w0K'],
    ['empty content', 'data:image/png;base64,'],
  ])('"SaveImage" with %s saves nothing', async (_what, message) => {
    expect((await run('SaveImage', message)).save).not.toHaveBeenCalled();
  });

  it('reads the data URL content as standard Base64', () => {
    // AAEC decodes to 0, 1, 2 and /w== to the single byte 255. The media type in the header is not
    // looked at.
    expect([...dataUrlBytes('data:application/octet-stream;base64,AAEC/w==')!]).toEqual([0, 1, 2, 255]);
  });
});

describe('injectChannels', () => {
  it('gives the page the ten channels, each posting text to the app', () => {
    // A plain object is enough, since the channels are only defined as properties on it.
    const win = {} as Window;
    const deliver = vi.fn();
    injectChannels(win, deliver);
    const channels = win as unknown as Record<string, { postMessage(m: unknown): void }>;
    expect(CHANNEL_NAMES.every((n) => typeof channels[n].postMessage === 'function')).toBe(true);
    // Whatever the page posts is turned into a string first, so the number 8 arrives as '8'.
    channels.EditShop.postMessage(8);
    channels.Back.postMessage(undefined);
    expect(deliver.mock.calls).toEqual([
      ['EditShop', '8'],
      ['Back', 'undefined'],
    ]);
  });
});
