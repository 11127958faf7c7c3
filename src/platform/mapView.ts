// The map view behind the address picker: a tiled, draggable, zoomable map whose centre is the
// chosen point. The real view (Leaflet and its CSS) is fetched the first time a map opens, so
// no other screen carries its code; tests install a fake. This port only declares: `mapViewAdapters.ts`
// picks the view.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewOptions {
  centre: MapPoint;
  zoom: number;
  /** The shopper stopped moving the map (or a move to a point ended) with this point at the centre. */
  onCentreChosen(centre: MapPoint): void;
}

export interface MapView {
  centre(): MapPoint;
  zoom(): number;
  /** Moves the map, animated, so the point stands at the centre. */
  moveTo(point: MapPoint, zoom?: number): void;
  destroy(): void;
}

export type MapViewFactory = (element: HTMLElement, options: MapViewOptions) => Promise<MapView>;

/** A map without tiles: it holds a centre and a zoom, and `drag` plays the shopper's move. */
export class FakeMapView implements MapView {
  static last: FakeMapView | null = null;
  destroyed = false;
  #centre: MapPoint;
  #zoom: number;

  constructor(private readonly options: MapViewOptions) {
    this.#centre = options.centre;
    this.#zoom = options.zoom;
    FakeMapView.last = this;
  }

  static readonly factory: MapViewFactory = async (_element, options) => new FakeMapView(options);

  centre(): MapPoint {
    return this.#centre;
  }
  zoom(): number {
    return this.#zoom;
  }
  moveTo(point: MapPoint, zoom?: number): void {
    this.drag(point);
    if (zoom !== undefined) this.#zoom = zoom;
  }
  drag(point: MapPoint): void {
    this.#centre = point;
    this.options.onCentreChosen(point);
  }
  destroy(): void {
    this.destroyed = true;
  }
}
