/*
 * Keeps the follow and collection counters in memory beside the ones in the saved user record.
 * `getUserCount` loads them from the record; the add and reduce methods go through `change`, which
 * applies the same step to the record and to memory. Both fields start at 0, so they match the
 * record only after a load.
 */
import { ChangeNotifier } from '../ChangeNotifier';
import { Prefs } from '../prefs';
import { USER_INFO } from '../storedRecords';

type Counter = 'follow_count' | 'collection_count';

/**
 * Yields null for an absent value, broken JSON, an array or a bare value, and leaves the stored
 * text in place.
 */
function decode(raw: string | null): Record<string, unknown> | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export class ProvideCount extends ChangeNotifier {
  followCount = 0;
  collectionCount = 0;

  async getUserCount(): Promise<void> {
    const prefs = await Prefs.getInstance();
    const raw = prefs.getString(USER_INFO);
    if (raw === null) {
      this.followCount = 0;
      this.collectionCount = 0;
      this.notifyListeners();
      return;
    }
    const record = decode(raw);
    if (!record) return;
    const counters = ['follow_count', 'fans_count', 'collection_count', 'fabulous_count'];
    // One missing or non-integer counter among the four rejects the whole load: the old values
    // stay and nobody is notified.
    if (!counters.every((k) => Number.isInteger(record[k]))) return;
    this.followCount = record.follow_count as number;
    this.collectionCount = record.collection_count as number;
    this.notifyListeners();
  }

  addFollowCount(): Promise<void> {
    return this.change('follow_count', 1);
  }

  reduceFollowCount(): Promise<void> {
    // The guard looks at the counter in memory, not the stored one; listeners still redraw.
    if (this.followCount <= 0) {
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.change('follow_count', -1);
  }

  addCollecCount(): Promise<void> {
    return this.change('collection_count', 1);
  }

  reduceCollecCount(): Promise<void> {
    if (this.collectionCount <= 0) {
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.change('collection_count', -1);
  }

  /** Read, change and write the record and the counter in one step once the store is open. */
  private async change(field: Counter, delta: number): Promise<void> {
    const prefs = await Prefs.getInstance();
    const record = decode(prefs.getString(USER_INFO));
    if (!record || typeof record[field] !== 'number') return;
    record[field] = (record[field] as number) + delta;
    // The write is not awaited, so the returned promise can resolve before the record is
    // persisted.
    void prefs.setString(USER_INFO, JSON.stringify(record));
    if (field === 'follow_count') this.followCount += delta;
    else this.collectionCount += delta;
    this.notifyListeners();
  }
}
