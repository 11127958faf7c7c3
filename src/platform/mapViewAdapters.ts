// Picks the map view: Leaflet, fetched the first time a map opens, unless a test installed a fake.
import { mapAttribution, mapTileUrl } from '../env';
import type { MapViewFactory } from './mapView';

const leafletMap: MapViewFactory = async (element, options) => {
  const { createLeafletMap } = await import('./mapView.leaflet');
  return createLeafletMap(element, options, { tileUrl: mapTileUrl(), attribution: mapAttribution() });
};

let current: MapViewFactory = leafletMap;

export function mapViewPort(): MapViewFactory {
  return current;
}

export function installMapView(factory: MapViewFactory): void {
  current = factory;
}
