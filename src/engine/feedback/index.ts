/** Beeps whose pitch tells how far the lean angle is from a target. */
export { BeepNotifier } from './beepNotifier';
export { initialBeepState, type BeepState } from './beepState';
