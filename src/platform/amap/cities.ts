// City centres for the stand-in's reverse geocoding: a fix is placed in the nearest city within reach.
export interface CityCentre {
  province: string;
  city: string;
  district: string;
  /**
   * Kept as a number, since no code here starts with a zero; `locateOnce` turns it into text for
   * `adCode`.
   */
  code: number;
  lat: number;
  lng: number;
}

/**
 * One district stands for its whole city, so a fix anywhere near a centre gets that centre's
 * district, not necessarily its own.
 */
const CITIES: CityCentre[] = [
  { province: '北京市', city: '北京市', district: '东城区', code: 110000, lat: 39.9042, lng: 116.4074 },
  { province: '上海市', city: '上海市', district: '黄浦区', code: 310000, lat: 31.2304, lng: 121.4737 },
  { province: '天津市', city: '天津市', district: '和平区', code: 120000, lat: 39.0842, lng: 117.2009 },
  { province: '重庆市', city: '重庆市', district: '渝中区', code: 500000, lat: 29.563, lng: 106.5516 },
  { province: '广东省', city: '广州市', district: '越秀区', code: 440100, lat: 23.1291, lng: 113.2644 },
  { province: '广东省', city: '深圳市', district: '福田区', code: 440300, lat: 22.5431, lng: 114.0579 },
  { province: '浙江省', city: '杭州市', district: '上城区', code: 330100, lat: 30.2741, lng: 120.1551 },
  { province: '江苏省', city: '南京市', district: '玄武区', code: 320100, lat: 32.0603, lng: 118.7969 },
  { province: '江苏省', city: '苏州市', district: '姑苏区', code: 320500, lat: 31.2989, lng: 120.5853 },
  { province: '四川省', city: '成都市', district: '锦江区', code: 510100, lat: 30.5728, lng: 104.0668 },
  { province: '湖北省', city: '武汉市', district: '江岸区', code: 420100, lat: 30.5928, lng: 114.3055 },
  { province: '陕西省', city: '西安市', district: '新城区', code: 610100, lat: 34.3416, lng: 108.9398 },
  { province: '湖南省', city: '长沙市', district: '芙蓉区', code: 430100, lat: 28.2282, lng: 112.9388 },
  { province: '河南省', city: '郑州市', district: '金水区', code: 410100, lat: 34.7466, lng: 113.6253 },
  { province: '山东省', city: '济南市', district: '历下区', code: 370100, lat: 36.6512, lng: 117.1201 },
  { province: '山东省', city: '青岛市', district: '市南区', code: 370200, lat: 36.0671, lng: 120.3826 },
  { province: '福建省', city: '厦门市', district: '思明区', code: 350200, lat: 24.4798, lng: 118.0894 },
  { province: '辽宁省', city: '沈阳市', district: '和平区', code: 210100, lat: 41.8057, lng: 123.4315 },
  { province: '云南省', city: '昆明市', district: '五华区', code: 530100, lat: 25.0389, lng: 102.7183 },
  { province: '黑龙江省', city: '哈尔滨市', district: '道里区', code: 230100, lat: 45.8038, lng: 126.535 },
];

/** Beyond this distance a fix is not placed in any city (open sea, abroad). */
const REACH_KM = 300;

/**
 * Great-circle distance by the haversine formula: degrees in, kilometres out. One degree of
 * latitude comes to about 111 km.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // The cosines shrink a longitude step away from the equator. The squared sine makes a difference
  // of 359° count as 1°, so the 180° meridian needs no special case.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function nearestCity(lat: number, lng: number): CityCentre | null {
  let best: CityCentre | null = null;
  // Starting at the reach lets one comparison test both limit and nearness; a centre exactly 300
  // km away is not taken.
  let bestKm = REACH_KM;
  for (const c of CITIES) {
    const km = distanceKm(lat, lng, c.lat, c.lng);
    // At 31.25, 121.0 Shanghai (about 45 km) is taken first, then Suzhou (about 40 km) replaces
    // it. A tie keeps the earlier entry, and NaN coordinates match nothing.
    if (km < bestKm) {
      best = c;
      bestKm = km;
    }
  }
  // This is the table's own object, so callers must not change it. On null `locateOnce` still
  // reports a fix, with empty address fields.
  return best;
}
