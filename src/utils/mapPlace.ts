import { DECIMAL_COORDINATE } from '../lib/bridgeProtocol';
import { parseJsonObject } from '../lib/json';

/** A place a page asks the map to show. */
export interface MapPlace {
  title: string;
  lat: number;
  lng: number;
}

/**
 * The place an `OpenFlutterMap` text names, or null when the app drops it: a JSON object whose
 * title, lat and lng are texts, lat and lng decimal numbers.
 */
export function mapPlace(text: string): MapPlace | null {
  const { title, lat, lng } = parseJsonObject(text) ?? {};
  if (typeof title !== 'string' || typeof lat !== 'string' || typeof lng !== 'string') return null;
  if (!DECIMAL_COORDINATE.test(lat.trim()) || !DECIMAL_COORDINATE.test(lng.trim())) return null;
  // So many digits that they make no number are no place either.
  if (!Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return null;
  return { title, lat: Number(lat), lng: Number(lng) };
}
