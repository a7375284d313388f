export { Leveller, type LevellerProps } from './Leveller';
export { LevelButton, levelButtonLook, type LevelButtonProps } from './LevelButton';
export { LevelButtonState, levelButtonStateText, nextLevelButtonState } from './levelButtonState';
export { setLevelPosition, type RestReading } from './levelPosition';
export { levellerTexts } from './levellerTexts';
