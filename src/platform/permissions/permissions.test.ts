/*
 * Checks when `requestPermissionStatus` prompts and what it then answers, against a stubbed
 * `navigator`. Each case pairs the browser's standing answer with what the user would reply; the
 * stubs log every prompt in `prompts`, so a needless one fails the test as surely as a wrong
 * status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestPermissionStatus } from './index';

type Standing = 'granted' | 'denied' | 'prompt' | 'unknown';

let prompts: string[];
let promptAnswer: 'allow' | 'refuse';

function browser(standing: Standing) {
  const query = vi.fn(async ({ name }: { name: string }) => {
    // Mimics a browser that doesn't know the permission name; the lookup catches this and the
    // request goes on to prompt.
    if (standing === 'unknown') throw new TypeError(`${name} is not a valid permission name`);
    return { state: standing };
  });
  vi.stubGlobal('navigator', {
    permissions: { query },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: object) => void) => {
        prompts.push('location');
        if (promptAnswer === 'allow') ok();
        else fail({ code: 1, PERMISSION_DENIED: 1 });
      },
    },
    mediaDevices: {
      getUserMedia: async (what: { video?: boolean }) => {
        prompts.push(what.video ? 'camera' : 'microphone');
        if (promptAnswer === 'refuse') throw new DOMException('refused', 'NotAllowedError');
        return { getTracks: () => [{ stop: () => {} }] };
      },
    },
  });
}

beforeEach(() => {
  prompts = [];
  promptAnswer = 'allow';
});
afterEach(() => vi.unstubAllGlobals());

describe('requestPermissionStatus in the browser', () => {
  // Denied paired with allow shows that a standing refusal wins without the user being asked.
  it.each([
    { standing: 'granted', answer: 'allow', status: 'granted', asked: false },
    { standing: 'denied', answer: 'allow', status: 'denied', asked: false },
    { standing: 'prompt', answer: 'allow', status: 'granted', asked: true },
    { standing: 'prompt', answer: 'refuse', status: 'denied', asked: true },
    { standing: 'unknown', answer: 'allow', status: 'granted', asked: true },
  ] as const)(
    'standing $standing, the user would $answer: $status (prompted: $asked)',
    async ({ standing, answer, status, asked }) => {
      for (const kind of ['location', 'camera', 'microphone'] as const) {
        browser(standing);
        promptAnswer = answer;
        // One case walks three kinds, so the log is emptied for each; `beforeEach` runs only once
        // per case.
        prompts = [];
        expect(await requestPermissionStatus(kind)).toBe(status);
        expect(prompts).toEqual(asked ? [kind] : []);
      }
    },
  );
});
