// The demo's base map: Web-Mercator tiles drawn as SVG from Natural Earth's country outlines
// (world-atlas), a coordinate grid that shows every move, and the seeded cities with their
// delivery areas. No outside tile host is reachable from the demo, and tiles served from the
// back end's own origin keep the app's image sources same-origin.
import { createRequire } from 'node:module';
import type { Database } from 'better-sqlite3';
import type { Topology } from 'topojson-specification';
import type { FeatureCollection, MultiPolygon, Polygon } from 'geojson';
import { cityCentres, cityZipcodes, reachKm, type CityCentre } from './deliveryAreas.ts';

/**
 * An ES module has no `require` of its own. This one loads `topojson-client` here and later reads
 * the JSON outlines synchronously, at the moment a zoom first needs them.
 */
const require = createRequire(import.meta.url);
const topojson = require('topojson-client') as typeof import('topojson-client');

export const tileSize = 256;
/**
 * The tile route answers 404 above this zoom, so `renderTile` is never asked for a deeper one
 * there.
 */
export const maxTileZoom = 18;

/**
 * Points stay in GeoJSON order, longitude first, which is the reverse of the arguments `project`
 * takes. The four bounds are in degrees and let `renderTile` skip a ring without projecting it.
 */
type Ring = { points: [number, number][]; west: number; east: number; south: number; north: number };

// Coarse outlines for the world views, finer ones as the map comes closer; each read on first use.
const scales = [
  { file: 'world-atlas/countries-110m.json', fromZoom: 0 },
  { file: 'world-atlas/countries-50m.json', fromZoom: 3 },
  { file: 'world-atlas/countries-10m.json', fromZoom: 7 },
] as const;
/**
 * Holds at most one entry per outline file and is never emptied, so each file is parsed once per
 * process.
 */
const ringsByFile = new Map<string, Ring[]>();

function countryRings(zoom: number): Ring[] {
  // The list is copied because `reverse` works in place. Searching from the finest scale down
  // makes the first match the right one: zoom 5 fails 7 and stops at 3, the 50m file. The entry at
  // 0 matches every valid zoom, which is what the `!` relies on.
  const { file } = [...scales].reverse().find((scale) => zoom >= scale.fromZoom)!;
  let rings = ringsByFile.get(file);
  if (!rings) {
    const topology = require(file) as Topology;
    const countries = topojson.feature(topology, topology.objects.countries) as unknown as FeatureCollection<Polygon | MultiPolygon>;
    rings = [];
    for (const country of countries.features) {
      const geometry = country.geometry;
      if (!geometry) continue;
      // A single polygon is wrapped in a list so that both geometry types go through the same
      // loops.
      const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
      for (const polygon of polygons) {
        // Holes are kept as ordinary rings beside the outer ones; the even-odd fill in
        // `renderTile` is what leaves them open.
        for (const ring of polygon) {
          const points = ring as [number, number][];
          const lons = points.map((p) => p[0]);
          const lats = points.map((p) => p[1]);
          rings.push({ points, west: Math.min(...lons), east: Math.max(...lons), south: Math.min(...lats), north: Math.max(...lats) });
        }
      }
    }
    ringsByFile.set(file, rings);
  }
  return rings;
}

/**
 * Web Mercator's square world ends at this latitude. `project` clamps to it because the formula
 * runs off to infinity at the poles.
 */
const maxLatitude = 85.05112878;

/** World pixel of a point at a zoom. */
export function project(lat: number, lon: number, zoom: number): [number, number] {
  const scale = tileSize * 2 ** zoom;
  const phi = (Math.max(-maxLatitude, Math.min(maxLatitude, lat)) * Math.PI) / 180;
  // y grows southwards from the top edge of the world. At zoom 0 the point 0, 0 lands on [128,
  // 128], the middle of the single 256-pixel tile.
  return [((lon + 180) / 360) * scale, ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale];
}

/** The point at a world pixel. */
function unproject(x: number, y: number, zoom: number): [number, number] {
  // Inverse of `project`, returning latitude first. At y = 0 the formula gives about 85.05, the
  // same limit that `project` clamps to.
  const scale = tileSize * 2 ** zoom;
  const lon = (x / scale) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI;
  return [lat, lon];
}

/**
 * Ground size of a pixel halves with each zoom and shrinks with the cosine of the latitude. For
 * Jaipur at zoom 9 it is about 273 metres, so a 30 km reach is drawn with a radius of about 110
 * pixels.
 */
const metresPerPixel = (lat: number, zoom: number) => (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;

// Shapes are cut a little outside the tile, so their cut edges never show.
const pad = 8;
/**
 * With a pad of 8 the drawn square runs from -8 to 264 in tile pixels.
 */
const low = -pad;
const high = tileSize + pad;

type Point = [number, number];

/** Sutherland–Hodgman against the padded tile square. */
function clipRing(points: Point[]): Point[] {
  // One pair per side: a test for the inner half-plane and the point where a segment meets that
  // side. A crossing is computed only when one end is inside and the other is not, so the two
  // coordinates differ and the division is never by zero.
  const edges: [(p: Point) => boolean, (a: Point, b: Point) => Point][] = [
    [(p) => p[0] >= low, (a, b) => [low, a[1] + ((b[1] - a[1]) * (low - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= high, (a, b) => [high, a[1] + ((b[1] - a[1]) * (high - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= low, (a, b) => [a[0] + ((b[0] - a[0]) * (low - a[1])) / (b[1] - a[1]), low]],
    [(p) => p[1] <= high, (a, b) => [a[0] + ((b[0] - a[0]) * (high - a[1])) / (b[1] - a[1]), high]],
  ];
  let output = points;
  // Each side cuts what the previous side left, so after four passes the shape lies within the
  // whole square.
  for (const [inside, cross] of edges) {
    const input = output;
    output = [];
    for (let i = 0; i < input.length; i++) {
      const current = input[i];
      // The modulo makes the first point's predecessor the last one, which closes the ring.
      const previous = input[(i + input.length - 1) % input.length];
      if (inside(current)) {
        // An edge coming in adds its crossing before the point itself; swapping the two would
        // break the outline's order.
        if (!inside(previous)) output.push(cross(previous, current));
        output.push(current);
      } else if (inside(previous)) {
        output.push(cross(previous, current));
      }
    }
    if (output.length === 0) break;
  }
  return output;
}

/**
 * One decimal is fine enough for screen pixels and keeps the path strings short.
 */
const num = (value: number) => String(Math.round(value * 10) / 10);
/**
 * Replaces markup characters with numeric references, so `&` becomes `&#38;` and a city name or
 * zipcode can't break the SVG.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Grid steps in degrees, so lines stand some 60 to 150 pixels apart at every zoom. */
const gridSteps = [30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002];

function gridLines(z: number, originX: number, originY: number, bounds: { west: number; east: number; south: number; north: number }): string {
  const pixelsPerDegree = (tileSize * 2 ** z) / 360;
  // Steps run from wide to narrow, so the first that fits is the widest of at most 150 pixels. At
  // zoom 10 a degree is about 728 pixels: 0.5 gives 364 and is passed over, 0.2 gives about 146
  // and is taken.
  const step = gridSteps.find((candidate) => candidate * pixelsPerDegree <= 150) ?? gridSteps.at(-1)!;
  const lines: string[] = [];
  // Starting at a multiple of the step, not at the tile's own edge, makes the lines of
  // neighbouring tiles meet.
  for (let lon = Math.ceil(bounds.west / step) * step; lon <= bounds.east; lon += step) {
    const x = project(0, lon, z)[0] - originX;
    lines.push(`M${num(x)} ${low}V${high}`);
  }
  for (let lat = Math.ceil(bounds.south / step) * step; lat <= bounds.north; lat += step) {
    // Each parallel is projected by itself because Mercator spreads equal steps of latitude
    // further apart away from the equator.
    const y = project(lat, 0, z)[1] - originY;
    lines.push(`M${low} ${num(y)}H${high}`);
  }
  return lines.length ? `<path d="${lines.join('')}" stroke="#9fb7c9" stroke-width="0.6" fill="none" opacity="0.7"/>` : '';
}

/**
 * Pixels allowed beside the padded tile for a city's name, which is wider than its dot.
 */
const labelReach = 200;

function cityLayer(db: Database, city: CityCentre, z: number, originX: number, originY: number): string {
  const [cx, cy] = project(city.latitude, city.longitude, z);
  const x = cx - originX;
  const y = cy - originY;
  const radius = (reachKm * 1000) / metresPerPixel(city.latitude, z);
  // Labels run past their tile: a city just outside is still drawn, so a neighbour's half shows.
  const reach = Math.max(radius, labelReach);
  if (x + reach < low || x - reach > high || y + reach < low || y - reach > high) return '';
  const colour = city.delivers ? '#ff9900' : '#8a8a8a';
  const parts: string[] = [];
  if (z >= 6) {
    parts.push(`<circle cx="${num(x)}" cy="${num(y)}" r="${num(radius)}" fill="${colour}" fill-opacity="0.08" stroke="${colour}" stroke-width="1.5" stroke-dasharray="6 4"/>`);
  }
  if (z >= 9) {
    const zipcodes = cityZipcodes(db, city.id);
    // A city with no zipcode or just one is a single sector, matching the index 0 that
    // `sectorIndex` gives it.
    const sectors = Math.max(1, zipcodes.length);
    const spokes: string[] = [];
    for (let i = 0; i < sectors; i++) {
      // Sector i runs clockwise from north; screen y grows southwards.
      const start = (i * 2 * Math.PI) / sectors;
      // Labels sit on the sector's middle bearing, halfway out. With 12 zipcodes, `i` = 3 starts
      // at 90 degrees, so its spoke points due east and its label lies at 105 degrees.
      const middle = ((i + 0.5) * 2 * Math.PI) / sectors;
      if (sectors > 1) spokes.push(`M${num(x)} ${num(y)}L${num(x + radius * Math.sin(start))} ${num(y - radius * Math.cos(start))}`);
      const lx = x + radius * 0.5 * Math.sin(middle);
      const ly = y - radius * 0.5 * Math.cos(middle);
      // A label centred just outside is drawn too, because part of its text may fall inside this
      // tile.
      if (lx > low - 120 && lx < high + 120 && ly > low - 40 && ly < high + 40) {
        parts.push(`<text x="${num(lx)}" y="${num(ly)}" text-anchor="middle" font-size="12" fill="#7a4a00">Sector ${i + 1} · ${escapeXml(zipcodes[i] ?? '')}</text>`);
      }
    }
    // SVG paints in document order, so the spokes go to the front of the list to lie beneath the
    // circle and the sector labels.
    if (spokes.length) parts.unshift(`<path d="${spokes.join('')}" stroke="${colour}" stroke-width="1" fill="none" opacity="0.6"/>`);
  }
  if (x > low - labelReach && x < high + labelReach && y > low - 40 && y < high + 40) {
    parts.push(`<circle cx="${num(x)}" cy="${num(y)}" r="4" fill="${colour}" stroke="#fff" stroke-width="1.5"/>`);
    if (z >= 4) parts.push(`<text x="${num(x + 7)}" y="${num(y - 6)}" font-size="${z >= 9 ? 15 : 12}" font-weight="700" fill="#3b2a12" stroke="#fff" stroke-width="3" paint-order="stroke">${escapeXml(city.name)}</text>`);
  }
  return parts.join('');
}

/** One tile as SVG; the caller checks z, x and y. */
export function renderTile(db: Database, z: number, x: number, y: number): string {
  const originX = x * tileSize;
  const originY = y * tileSize;
  // The corners include the pad, so a ring that touches only the margin still counts. The top left
  // corner gives north and west because y grows southwards.
  const [north, west] = unproject(originX + low, originY + low, z);
  const [south, east] = unproject(originX + high, originY + high, z);
  const land: string[] = [];
  for (const ring of countryRings(z)) {
    if (ring.east < west || ring.west > east || ring.north < south || ring.south > north) continue;
    const clipped = clipRing(ring.points.map(([lon, lat]) => {
      const [px, py] = project(lat, lon, z);
      return [px - originX, py - originY] as Point;
    }));
    // Fewer than three points enclose no area.
    if (clipped.length >= 3) land.push(`M${clipped.map(([px, py]) => `${num(px)} ${num(py)}`).join('L')}Z`);
  }
  const cities = cityCentres(db).map((city) => cityLayer(db, city, z, originX, originY)).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}" viewBox="0 0 ${tileSize} ${tileSize}" font-family="sans-serif">`,
    `<rect width="${tileSize}" height="${tileSize}" fill="#aad3df"/>`,
    land.length ? `<path d="${land.join('')}" fill="#f2efe9" fill-rule="evenodd" stroke="#b9a8b9" stroke-width="0.8"/>` : '',
    gridLines(z, originX, originY, { west, east, south, north }),
    cities,
    '</svg>',
  ].join('');
}

/** Rendered tiles, oldest first out once the cache is full. */
export class TileCache {
  /**
   * A Map iterates in insertion order, so its first key is the tile stored longest ago.
   */
  readonly #tiles = new Map<string, string>();
  constructor(private readonly limit = 4000) {}

  /**
   * A hit doesn't move its entry, so eviction goes by age and not by last use. If `render` throws,
   * nothing is stored and the next request draws again. A kept tile shows the cities as they were
   * when it was drawn.
   */
  get(key: string, render: () => string): string {
    const found = this.#tiles.get(key);
    if (found !== undefined) return found;
    const tile = render();
    // Room is made before the new tile goes in, so the count doesn't pass the limit.
    if (this.#tiles.size >= this.limit) this.#tiles.delete(this.#tiles.keys().next().value!);
    this.#tiles.set(key, tile);
    return tile;
  }

  get size(): number {
    return this.#tiles.size;
  }
}
