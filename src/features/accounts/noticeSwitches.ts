// The notification switches: six on the page, five on the server. On the wire 0 is on and 1 is off;
// the master switch "接受消息通知" is the page's own and is never sent.
export type SwitchKey = 'notice' | 'Fabulous' | 'follow' | 'comment' | 'my' | 'privateLetter';
export type Switches = Record<SwitchKey, boolean>;

/** Each stored switch and its request and reply field. */
export const WIRE_FIELDS = {
  Fabulous: 'received_like_notice',
  follow: 'received_fllow_notice',
  comment: 'received_comment_notice',
  my: 'received_my_notice',
  privateLetter: 'received_message_notice',
} as const;

type StoredKey = keyof typeof WIRE_FIELDS;
const STORED = Object.keys(WIRE_FIELDS) as StoredKey[];

export function initialSwitches(): Switches {
  return { notice: true, Fabulous: true, follow: true, comment: true, my: true, privateLetter: true };
}

/** The loaded switches: on only for the number 0; the master turns off when all five are off. */
export function switchesFromReply(
  data: Record<string, unknown>,
  before: Switches = initialSwitches(),
): Switches {
  const next = { ...before };
  for (const key of STORED) next[key] = data[WIRE_FIELDS[key]] === 0;
  if (STORED.every((key) => !next[key])) next.notice = false;
  return next;
}

/** The master sets all six; any other switch sets itself and turns the master on. */
export function changeSwitch(switches: Switches, key: SwitchKey, value: boolean): Switches {
  if (key === 'notice') {
    return { notice: value, Fabulous: value, follow: value, comment: value, my: value, privateLetter: value };
  }
  return { ...switches, [key]: value, notice: true };
}

/** The save's fields, in the order the server lists them: "0" for on, "1" for off. */
export function noticeFields(userid: string, s: Switches): Record<string, string> {
  const wire = (on: boolean) => (on ? '0' : '1');
  return {
    userid,
    received_comment_notice: wire(s.comment),
    received_like_notice: wire(s.Fabulous),
    received_fllow_notice: wire(s.follow),
    received_message_notice: wire(s.privateLetter),
    received_my_notice: wire(s.my),
  };
}
