export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map position: latitude held to -90..90, longitude brought into -180..<180. */
export function toLatLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}
