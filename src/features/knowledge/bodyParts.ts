// The body-part tags of the two drawings: names and places are the app's own, the ids come from the
// server by position (the first tag takes the first record's id, and so on).

export interface PartTag {
  name: string;
  top: number;
  left: number;
}

export const DOG_TAGS: PartTag[] = [
  { name: '五官', top: 98, left: 25 },
  { name: '神经症状', top: 17, left: 122 },
  { name: '肠胃道', top: 114, left: 260 },
  { name: '泌尿道', top: 55, left: 434 },
  { name: '皮肤', top: 131, left: 559 },
  { name: '呼吸道', top: 436, left: 39 },
  { name: '骨骼四肢', top: 521, left: 90 },
  { name: '胸部腹部', top: 577, left: 287 },
  { name: '生殖道', top: 515, left: 477 },
];

export const CAT_TAGS: PartTag[] = [
  { name: '五官', top: 17, left: 98 },
  { name: '肠胃道', top: 73, left: 272 },
  { name: '泌尿道', top: 31, left: 460 },
  { name: '皮肤症状', top: 416, left: 26 },
  { name: '呼吸道', top: 501, left: 117 },
  { name: '胸部腹部', top: 557, left: 287 },
  { name: '生殖道', top: 495, left: 477 },
];

/** Each tag with the id of the record at its place; tags without a record are left out, extra records ignored. */
export function bindTags(tags: PartTag[], records: ReadonlyArray<{ id: number }>) {
  return tags.flatMap((tag, i) => (i < records.length ? [{ ...tag, id: records[i].id }] : []));
}
