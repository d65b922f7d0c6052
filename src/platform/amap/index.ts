// The map SDK stand-in: the keys it was started with, its logging switch, and the one-shot location
// with an address. The position comes from the device (@capacitor/geolocation: the browser's own
// geolocation here); the address is the nearest of the cities below, as a reverse geocoder would give.
import { Geolocation } from '@capacitor/geolocation';
import { joinAddress } from '../../core/address';
import { nearestCity } from './cities';

export interface AmapKeys {
  iosKey: string;
  androidKey: string;
}

/** One location fix with its address. A refused permission gives the empty city and zero coordinates. */
export interface AmapLocation {
  latitude: number;
  longitude: number;
  province: string;
  city: string;
  district: string;
  /** The city's six-digit division code, as text; empty without a city. */
  adCode: string;
  address: string;
  /** 0 for a fix; 12 when the permission was refused; another code when no position came. */
  errorCode: number;
}

let keys: AmapKeys | null = null;
let logging = true;

const NO_FIX = (errorCode: number): AmapLocation => ({
  latitude: 0,
  longitude: 0,
  province: '',
  city: '',
  district: '',
  adCode: '',
  address: '',
  errorCode,
});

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

  /** One fix with its address; `lowAccuracy` asks the device for a quick, coarse position. */
  async locateOnce({ lowAccuracy = true }: { lowAccuracy?: boolean } = {}): Promise<AmapLocation> {
    let coords: { latitude: number; longitude: number };
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: !lowAccuracy,
        timeout: 15_000,
        maximumAge: 60_000,
      });
      coords = position.coords;
    } catch (error) {
      const message = String((error as { message?: unknown })?.message ?? error);
      return NO_FIX(/denied|permission/i.test(message) ? 12 : 4);
    }
    const city = nearestCity(coords.latitude, coords.longitude);
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      province: city?.province ?? '',
      city: city?.city ?? '',
      district: city?.district ?? '',
      adCode: city ? String(city.code) : '',
      address: city ? joinAddress({ province: city.province, city: city.city, area: city.district }) : '',
      errorCode: 0,
    };
  },
};
