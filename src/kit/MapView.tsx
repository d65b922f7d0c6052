// The map view's stand-in: the map SDK cannot be reached here, so a static box shows the centre
// and one marker. Its options are kept on the element for tests; its callbacks do nothing.
import { u } from './units';

interface MapMarker {
  lat: number;
  lng: number;
  /** Where the marker's picture meets the point, fractions of its size (0.5, 0: middle of the top). */
  anchor: [number, number];
}

export interface MapViewProps {
  lat: number;
  lng: number;
  zoom: number;
  markers: readonly MapMarker[];
  /** Height in design units. */
  height: number;
}

export function MapView({ lat, lng, zoom, markers, height }: MapViewProps) {
  return (
    <div
      className="kit-map"
      role="img"
      aria-label="地图"
      data-lat={lat}
      data-lng={lng}
      data-zoom={zoom}
      data-markers={JSON.stringify(markers)}
      style={{
        position: 'relative',
        height: u(height),
        overflow: 'hidden',
        background:
          'repeating-linear-gradient(0deg, #eef3ea 0 38px, #fff 38px 42px), repeating-linear-gradient(90deg, transparent 0 58px, #fff 58px 64px)',
        backgroundBlendMode: 'multiply',
      }}
    >
      {markers.map((m, i) => (
        <svg
          key={i}
          width="28"
          height="36"
          viewBox="0 0 28 36"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: `translate(${-m.anchor[0] * 100}%, ${-m.anchor[1] * 100}%)`,
          }}
        >
          <path d="M14 0C6 0 0 6 0 14c0 10 14 22 14 22s14-12 14-22C28 6 22 0 14 0z" fill="#FF6666" />
          <circle cx="14" cy="14" r="5" fill="#fff" />
        </svg>
      ))}
      <span style={{ position: 'absolute', right: 6, bottom: 4, fontSize: 10, color: '#8a8a8a' }}>
        {lat.toFixed(5)}, {lng.toFixed(5)}
      </span>
    </div>
  );
}
