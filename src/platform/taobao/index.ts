// The outside shop's trade SDK as the app sees it. The SDK cannot run here, so this stand-in keeps
// its surface: `init` answers success at once; every call is recorded for the harness and tests.
// Opening an item and the customer sign-in come with the purchase.

export interface TaobaoResult {
  code: number;
  msg: string;
}

export interface TaobaoCall {
  method: string;
  options: unknown;
}

const calls: TaobaoCall[] = [];

/** The calls made so far, oldest first. */
export function taobaoCalls(): readonly TaobaoCall[] {
  return calls;
}

/** Forgets the recorded calls (tests). */
export function resetTaobao(): void {
  calls.length = 0;
}

/** Initialises the SDK; the app neither waits for nor reads the answer. */
export async function init(options: { version?: string; appName?: string } = {}): Promise<TaobaoResult> {
  calls.push({ method: 'init', options });
  return { code: 0, msg: 'success' };
}
