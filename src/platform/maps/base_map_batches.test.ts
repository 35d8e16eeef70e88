/*
 * Checks how baseMapBatches splits a small collection, a multipolygon of three polygons and a
 * single polygon, by counting the points in each batch.
 */
import { describe, expect, it } from 'vitest';
import { baseMapBatches } from './base_map_batches';

/**
 * Only the number of points matters; the ring is neither closed nor a real shape.
 */
const ring = (points: number): GeoJSON.Position[] => Array.from({ length: points }, (_, i) => [i, i]);
const shapes: GeoJSON.FeatureCollection = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { country: 'THA' },
      geometry: { type: 'MultiPolygon', coordinates: [[ring(60)], [ring(30), ring(10)], [ring(5)]] },
    },
    { type: 'Feature', properties: { country: 'LAO' }, geometry: { type: 'Polygon', coordinates: [ring(50)] } },
  ],
};

describe('the base map in batches', () => {
  it('keeps every polygon once, with its country, in batches of about the points asked for', () => {
    // The polygons hold 60, 30 + 10 = 40, 5 and 50 points. 60 + 40 just reaches 100 and stays
    // together; 5 more would pass it, so a new batch takes 5 + 50.
    const batches = baseMapBatches(shapes, 100);
    const sizes = batches.map((b) => b.features.map((f) => f.geometry.coordinates.flat().length));
    // a polygon that would pass the size starts the next batch; one larger than it stands alone
    expect(sizes).toEqual([
      [60, 40],
      [5, 50],
    ]);
    expect(batches.flatMap((b) => b.features.map((f) => f.properties?.country))).toEqual(['THA', 'THA', 'THA', 'LAO']);
    expect(baseMapBatches(shapes, 10).every((b) => b.features.length === 1)).toBe(true);
  });
});
