// The map view on Leaflet: touch pan and pinch zoom in the browser and in Android's web view.
// No marker is drawn here: the picker pins the centre with its own mark, which spares the
// default marker images that bundlers cannot find.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapView, MapViewOptions } from './mapView';

export const mapZoomLimits = { min: 2, max: 18 } as const;

export function createLeafletMap(element: HTMLElement, options: MapViewOptions, tiles: { tileUrl: string; attribution: string }): MapView {
  const map = L.map(element, {
    center: [options.centre.latitude, options.centre.longitude],
    zoom: options.zoom,
    minZoom: mapZoomLimits.min,
    maxZoom: mapZoomLimits.max,
    zoomControl: false,
    attributionControl: tiles.attribution !== '',
    worldCopyJump: true,
  });
  if (map.attributionControl) map.attributionControl.setPrefix(false);
  L.tileLayer(tiles.tileUrl, { attribution: tiles.attribution, maxZoom: mapZoomLimits.max, minZoom: mapZoomLimits.min }).addTo(map);
  const centre = () => {
    const point = map.getCenter().wrap();
    return { latitude: Number(point.lat.toFixed(6)), longitude: Number(point.lng.toFixed(6)) };
  };
  map.on('moveend', () => options.onCentreChosen(centre()));
  // The page may still be sliding in when the map is made: measure again once it has a size.
  const sizeWatch = new ResizeObserver(() => map.invalidateSize({ animate: false }));
  sizeWatch.observe(element);
  return {
    centre,
    zoom: () => map.getZoom(),
    moveTo(point, zoom) {
      map.flyTo([point.latitude, point.longitude], zoom ?? map.getZoom(), { duration: 0.6 });
    },
    destroy() {
      sizeWatch.disconnect();
      map.remove();
    },
  };
}
