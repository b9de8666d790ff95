/** A point on the earth in degrees (WGS 84): the one shape that positions, map points and targets share. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}
