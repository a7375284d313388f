export { Leveller, type LevellerProps } from './Leveller';
export { LevelButton, levelButtonLook, type LevelButtonProps } from './LevelButton';
export { LevelButtonState, nextLevelButtonState } from './levelButtonState';
export { setLevelPosition, type RestReading } from './levelPosition';
export { levellerTexts } from './levellerTexts';
