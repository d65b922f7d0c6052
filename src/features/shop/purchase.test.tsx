import { describe, expect, it } from 'vitest';
import { authorizeAddress, itemOptions, signInOptions } from './purchase';

describe('purchase addresses and options', () => {
  it('the authorisation address keeps the redirect unencoded and ends with the user id', () => {
    const address = authorizeAddress('1234');
    expect(address).toBe(
      '/taobao-sim/oauth/authorize?response_type=code&client_id=41760953&redirect_uri=/v1/Shop/taobaoBack&state=1234',
    );
  });

  it('the two open records', () => {
    expect(itemOptions('https://x/item')).toEqual({
      url: 'https://x/item',
      openType: 'native',
      isNeedCustomNativeFailMode: true,
      nativeFailMode: 'jumpDownloadPage',
      schemeType: 'taobao',
      taokeParams: null,
    });
    expect(signInOptions('a')).toMatchObject({
      url: 'a',
      isNeedCustomNativeFailMode: false,
      backUrl: 'tbopen58213094:https://m.taobao.com',
    });
  });
});
