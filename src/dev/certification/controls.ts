// Harness control of the demo server's review desk: a reviewer's decision on a user's pending
// certification application. The reviewers' key is the caller's to give: it is never in the bundle.
import { demoConfigFrom } from '../../../demo-server/config';
import { REVIEW_KEY_HEADER } from '../../../demo-server/reviewKey';

const desk = demoConfigFrom(import.meta.env as unknown as Record<string, string | undefined>).reviewDeskPath;

export const certificationControls = {
  review: {
    /** Approves (or refuses) the pending application of that kind; true when there was one. */
    async decide(
      kind: 'identity' | 'brand',
      userid: number,
      approve: boolean,
      key: string,
    ): Promise<boolean> {
      const response = await fetch(desk, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [REVIEW_KEY_HEADER]: key },
        body: JSON.stringify({ kind, userid, approve }),
      });
      if (!response.ok) throw new Error(`review desk: ${response.status}`);
      return ((await response.json()) as { decided: boolean }).decided;
    },
  },
};

export type CertificationControls = typeof certificationControls;
