/*
 * Drives the file preview page through its button and reads its state back from the button's
 * label. A message with an id downloads through the IM client, whose progress the test reports by
 * hand; one with id 0 downloads by its address through HttpUtil. Neither way reaches a network, as
 * both calls are mocked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileMessage, IMClient, type ImMessage } from '../../platform/im';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { addressFilePath, FilePreviewPage } from './FilePreviewPage';
import { HttpUtil } from './util/HttpUtil';

// Vitest hoists this above the imports, so the page already gets the replaced module and its
// permission request is granted.
vi.mock('../../platform/permissions', () => ({ requestPermissionStatus: async () => 'granted' }));

let fx: NavigatorFixture;

function fileMessage(messageId: number, remoteUrl = 'https://files.example/a.pdf'): ImMessage {
  const content = new FileMessage();
  content.name = '体检报告.pdf';
  content.size = 2048;
  content.remoteUrl = remoteUrl;
  return { messageId, content, objectName: 'RC:FileMsg' } as unknown as ImMessage;
}

beforeEach(() => {
  // Does nothing, so the only progress the page sees is what a test reports.
  vi.spyOn(IMClient, 'downloadMediaMessage').mockImplementation(() => {});
  fx = renderNavigator();
});
afterEach(() => {
  fx.restore();
  vi.restoreAllMocks();
});

/**
 * Matches the idle, downloading and finished labels alike, so the same button is found in each
 * state.
 */
const button = () => screen.getByRole('button', { name: /下载|打开文件/ });

describe('FilePreviewPage', () => {
  it('follows its own message’s download: the share while at 10, other messages ignored, a failure or other code starts over', async () => {
    act(() => void fx.nav.push(<FilePreviewPage arguments={fileMessage(5)} />));
    fireEvent.click(await screen.findByRole('button', { name: '开始下载' }));
    // Calls the handler installed on IMClient, as the client would during a download; the
    // arguments are code, share and message id.
    const report = (code: number, share: number, id: number) =>
      act(() => IMClient.onDownloadMediaMessageResponse?.(code, share, id, null));
    // The client is called some time after the click, so reports wait until the download has been
    // requested.
    await vi.waitFor(() => expect(IMClient.downloadMediaMessage).toHaveBeenCalled());
    report(10, 40, 5);
    expect(button().textContent).toBe('正在下载...40%');
    report(10, 90, 6);
    expect(button().textContent).toBe('正在下载...40%');
    report(20, 0, 5);
    expect(button().textContent).toBe('开始下载');
    // Brings the page back to downloading first; otherwise the label would already read as idle
    // and code 7 would prove nothing.
    report(10, 10, 5);
    report(7, 0, 5);
    expect(button().textContent).toBe('开始下载');
  });

  it('a file of a record page (no message id) downloads by its address and can then be opened', async () => {
    const download = vi.spyOn(HttpUtil, 'download').mockImplementation(async (_url, _path, progress) => {
      progress?.(50, 100);
      return new Response('');
    });
    act(() => void fx.nav.push(<FilePreviewPage arguments={fileMessage(0)} />));
    fireEvent.click(await screen.findByRole('button', { name: '开始下载' }));
    expect(await screen.findByRole('button', { name: '打开文件' })).toBeTruthy();
    expect(download).toHaveBeenCalledWith(
      'https://files.example/a.pdf',
      addressFilePath('https://files.example/a.pdf', '体检报告.pdf'),
      expect.any(Function),
    );
    expect(IMClient.downloadMediaMessage).not.toHaveBeenCalled();
    // Slashes in the name become underscores and its leading dots are dropped, so the result is a
    // single file name directly under chat/, after 32 hex digits.
    expect(addressFilePath('https://x/y', '../../etc/passwd')).toMatch(
      /^chat\/address-[0-9a-f]{32}-_.._etc_passwd$/,
    );
  });
});
