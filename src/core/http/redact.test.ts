/*
 * Feeds `redactReply` a nested reply and a body that is no JSON, and compares what comes out.
 */
import { describe, expect, it } from 'vitest';
import { redactReply } from './redact';

describe('redactReply', () => {
  it('hides secrets and identity data at any depth, and keeps the rest', () => {
    const reply = JSON.stringify({
      code: 1,
      message: '提交成功',
      data: { token: 't', list: [{ name: '李小暖', idnumber: '110105194912310021', path: 'uploads/a.png' }] },
    });
    // Parsed again so that the fields are compared, not the spacing; `path` is no secret key and
    // stays readable inside a scrubbed item.
    expect(JSON.parse(redactReply(reply))).toEqual({
      code: 1,
      message: '提交成功',
      data: { token: '***', list: [{ name: '***', idnumber: '***', path: 'uploads/a.png' }] },
    });
  });

  it('leaves a reply that is not JSON as it came', () => {
    expect(redactReply('<html>502</html>')).toBe('<html>502</html>');
  });
});
