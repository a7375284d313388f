export { PhoneGpsIndicator, SATELLITE_IMAGE_URL, type PhoneGpsIndicatorProps } from './PhoneGpsIndicator';
export { RaceBoxIndicator, type RaceBoxIndicatorProps } from './RaceBoxIndicator';
export { accuracyColour, phoneAccuracyText, raceBoxAccuracyText, batteryColour } from './indicatorColours';
