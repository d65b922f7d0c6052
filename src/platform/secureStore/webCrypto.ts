// Secrets in IndexedDB, each encrypted with AES-GCM under one key that Web Crypto created as
// non-extractable: the key itself is stored as an opaque CryptoKey, so neither script nor someone
// reading the profile's files can take it out, and copied ciphertext is useless on another profile.
import type { SecureStore } from './types';

const KEYS = 'keys';
const ITEMS = 'items';
const MAIN = 'main';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
  };
  return done(request);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function mainKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = (await done(db.transaction(KEYS).objectStore(KEYS).get(MAIN))) as CryptoKey | undefined;
  if (found) return found;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    const tx = db.transaction(KEYS, 'readwrite');
    tx.objectStore(KEYS).add(key, MAIN);
    await committed(tx);
    return key;
  } catch {
    // Another tab stored its key first: use that one.
    return (await done(db.transaction(KEYS).objectStore(KEYS).get(MAIN))) as CryptoKey;
  }
}

/** Whether this browser can run the encrypted store (IndexedDB and Web Crypto in a secure context). */
export function webCryptoAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

export function webCryptoSecureStore(dbName = 'vellun-secure'): SecureStore {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const ready = () => {
    if (!opened) {
      opened = openDb(dbName).then(async (db) => ({ db, key: await mainKey(db) }));
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };

  // One change at a time, in call order, so a later write never lands before an earlier one.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => {});
    return run;
  };

  // The name is bound in as associated data, so a sealed value can't be moved under another name.
  const seal = async (key: CryptoKey, name: string, value: string): Promise<Sealed> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    return { iv, data };
  };

  const open = async (key: CryptoKey, name: string, sealed: Sealed): Promise<string> => {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
      key,
      sealed.data,
    );
    return decoder.decode(plain);
  };

  const write = async (change: (items: IDBObjectStore) => void) => {
    const { db } = await ready();
    const tx = db.transaction(ITEMS, 'readwrite');
    change(tx.objectStore(ITEMS));
    await committed(tx);
  };

  return {
    load: () =>
      serial(async () => {
        const { db, key } = await ready();
        const store = db.transaction(ITEMS).objectStore(ITEMS);
        const [names, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        const out = new Map<string, string>();
        const broken: string[] = [];
        for (let i = 0; i < names.length; i++) {
          const name = String(names[i]);
          try {
            out.set(name, await open(key, name, values[i] as Sealed));
          } catch {
            broken.push(name);
          }
        }
        // Values sealed under a key that is gone (or damaged) can never be read again.
        if (broken.length) await write((items) => broken.forEach((n) => items.delete(n)));
        return out;
      }),
    set: (name, value) =>
      serial(async () => {
        const { key } = await ready();
        const sealed = await seal(key, name, value);
        await write((items) => items.put(sealed, name));
      }),
    remove: (name) => serial(() => write((items) => items.delete(name))),
    clear: () => serial(() => write((items) => items.clear())),
  };
}
