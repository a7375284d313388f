/** The position source, stored by its index in this order. */
export enum LocationType {
  noEstimation = 0,
  withEstimation = 1,
  racebox = 2,
  initial = 3,
}

export const locationTypes: readonly LocationType[] = [LocationType.noEstimation, LocationType.withEstimation, LocationType.racebox, LocationType.initial];

/** The member at a stored index, or undefined for an index the app never stores. */
export function locationTypeAt(index: number): LocationType | undefined {
  return locationTypes[index];
}
