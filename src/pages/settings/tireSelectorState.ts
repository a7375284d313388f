import { leanColorStops, type LeanColorStops } from '../../shell/painters/leanColorScale';

/** What the tire selector shows: taken from its owner when it is created, then its own. */
export interface TireSelectorState {
  readonly tireGroup: number;
  readonly gradient: boolean;
  readonly colorStops: LeanColorStops;
}

export type TireChange = (tireGroup: number, gradient: boolean) => void;

export function initialTireSelectorState(tireGroup: number, gradient: boolean): TireSelectorState {
  return { tireGroup, gradient, colorStops: leanColorStops(tireGroup) };
}

/** Reports the chosen group with the current flag, then takes the group and its colour scale. */
export function chooseTireGroup(state: TireSelectorState, tireGroup: number, onChange: TireChange): TireSelectorState {
  onChange(tireGroup, state.gradient);
  return { ...state, tireGroup, colorStops: leanColorStops(tireGroup) };
}

/** Reports the current group with the new flag, then takes the flag. */
export function chooseGradient(state: TireSelectorState, gradient: boolean, onChange: TireChange): TireSelectorState {
  onChange(state.tireGroup, gradient);
  return { ...state, gradient };
}

/** The drop-down's entries, in the order shown. */
export const tireGroupChoices = [
  { label: 'Unknown tires', value: 3 },
  { label: 'Road tires', value: 1 },
  { label: 'Hypersports tires', value: 2 },
] as const;

/** The drop-down entry of a group: any group but 1 and 2 is the unknown-tires group. */
export function shownTireGroup(tireGroup: number): number {
  return tireGroup === 1 || tireGroup === 2 ? tireGroup : 3;
}
