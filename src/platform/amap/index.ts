// The map SDK stand-in: the keys it was started with and its logging switch.
export interface AmapKeys {
  iosKey: string;
  androidKey: string;
}

let keys: AmapKeys | null = null;
let logging = true;

export const AMapFlutterLocation = {
  /** Starts the SDK's service with the two platform keys. */
  async init(k: AmapKeys): Promise<void> {
    keys = { ...k };
  },
  async setLogEnabled(enabled: boolean): Promise<void> {
    logging = enabled;
  },
  get initialised(): boolean {
    return keys !== null;
  },
  get loggingEnabled(): boolean {
    return logging;
  },
};
