import type { OrientationState, OrientationType } from '../../../engine/motion/orientationState';
import { runDetached } from '../../../platform/errors';
import { orientationReaction } from './orientationReaction';

/** A prompt on screen; `closed` settles when it goes, by "Ok" or dismissed. */
export interface PromptController {
  readonly closed: Promise<void>;
  close(): void;
}

export interface OrientationPromptActions {
  readonly showPrompt: () => PromptController;
  readonly rotateScreen: (type: OrientationType) => void;
}

/**
 * The page's part of the orientation prompt: at most one prompt open at a time; a mismatch while one
 * is open only turns the screen again, and the next mismatch after it closed opens a new one.
 */
export class OrientationPromptState {
  private prompt: PromptController | null = null;
  private closed = true;

  get orientationPrompt(): PromptController | null {
    return this.prompt;
  }

  get orientationPromptClosed(): boolean {
    return this.closed;
  }

  onOrientationChanged(next: OrientationState, actions: OrientationPromptActions): void {
    const reaction = orientationReaction(next);
    if (reaction.mismatch) {
      if (this.prompt === null || this.closed) this.prompt = actions.showPrompt();
      this.closed = false;
      runDetached(
        this.prompt.closed.then(() => {
          this.closed = true;
        }),
        'orientation prompt closed',
      );
    }
    if (reaction.rotateTo !== null) actions.rotateScreen(reaction.rotateTo);
  }
}
