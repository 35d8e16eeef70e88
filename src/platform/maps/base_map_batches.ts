/**
 * The base map's shapes in batches of about `pointsPerBatch` points each, one polygon (of a
 * country's multipolygon) at a time, each keeping its country's properties: the map adds one batch
 * a task, as projecting and drawing the whole map at once is one long task.
 */
export function baseMapBatches(
  shapes: GeoJSON.FeatureCollection,
  pointsPerBatch: number,
): GeoJSON.FeatureCollection<GeoJSON.Polygon>[] {
  const batches: GeoJSON.FeatureCollection<GeoJSON.Polygon>[] = [];
  let batch: GeoJSON.Feature<GeoJSON.Polygon>[] = [];
  let points = 0;
  const add = (feature: GeoJSON.Feature, rings: GeoJSON.Position[][]) => {
    const size = rings.reduce((n, ring) => n + ring.length, 0);
    if (batch.length > 0 && points + size > pointsPerBatch) {
      batches.push({ type: 'FeatureCollection', features: batch });
      batch = [];
      points = 0;
    }
    batch.push({ type: 'Feature', properties: feature.properties, geometry: { type: 'Polygon', coordinates: rings } });
    points += size;
  };
  for (const feature of shapes.features) {
    const { geometry } = feature;
    if (geometry?.type === 'Polygon') add(feature, geometry.coordinates);
    else if (geometry?.type === 'MultiPolygon') for (const polygon of geometry.coordinates) add(feature, polygon);
  }
  if (batch.length > 0) batches.push({ type: 'FeatureCollection', features: batch });
  return batches;
}
