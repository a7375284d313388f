export { OrientationPromptScope, useOrientationPromptScope, type OrientationPromptScopeValue } from './OrientationPromptScope';
export { OrientationLockButton, type OrientationLockButtonProps } from './OrientationLockButton';
export { orientationReaction, type OrientationReaction } from './orientationReaction';
export { OrientationPromptState, type PromptController } from './orientationPromptState';
export { applyScreenOrientation } from './screenOrientation';
export { orientationPromptTexts } from './orientationPromptTexts';
