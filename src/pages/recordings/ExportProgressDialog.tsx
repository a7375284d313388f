/*
 * Renders a modal dialog that follows one operation from spinner to check mark or error text. The
 * state of the controller passed in drives it all: each change of that state renders the dialog
 * again, and `phase` and `title` together choose what the body shows. Closing flows the other way,
 * since Back and the dialog's own close event both call `controller.close()`, and nothing here
 * stops the running operation. The indicator keeps its own animation, started by the `done` flag
 * it is given.
 */
import { Box, Button, CircularProgress, Dialog, Fade, Typography } from '@mui/material';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { AnimationController } from '../../shell/animation/animationController';
import { useAnimationTiming } from '../../shell/animation/animationTiming';
import { argbToCss, type Argb } from '../../shell/canvas/color';
import { PainterCanvas } from '../../shell/canvas/PainterCanvas';
import { runDetached } from '../../platform/errors';
import { useContainer, useSelect } from '../../shell/container/hooks';
import { NavigatorContext, usePageOnTop } from '../../shell/navigation';
import { ExportCheckPainter } from '../../shell/painters/smallPainters';
import type { ProgressDialogController } from './progressDialogState';

const GREEN: Argb = 0xff4caf50;
const LIGHT_BLUE: Argb = 0xff03a9f4;
const RED: Argb = 0xfff44336;
const CHECK_MS = 300;
const SIZE = 80;

/**
 * The spinner, or the check mark drawing itself in 300 ms once `done` is set. A dialog that opens
 * on an operation already finished draws the check mark too.
 */
export function ExportProgressIndicator({ done, colour }: { done: boolean; colour: Argb }): ReactNode {
  const timing = useAnimationTiming();
  // Built in a state initialiser so that the renders caused by each progress value keep the same
  // controller; only the first render's `timing` reaches it.
  const [animation] = useState(() => new AnimationController(timing, CHECK_MS, 0));
  const [progress, setProgress] = useState(0);
  // Copies each animation value into state, because the painter gets its progress only through a
  // render. It stands before the effect that starts the animation, so the listener is already
  // attached when a dialog opens with `done` set.
  useEffect(() => animation.addListener(setProgress), [animation]);
  useEffect(() => () => animation.dispose(), [animation]);
  // Runs on mount as well as on each change of `done`. Going back to false resets the value to 0,
  // so a reused indicator starts its next check mark from nothing.
  useEffect(() => {
    if (done) animation.forward({ from: 0 });
    else animation.value = 0;
  }, [animation, done]);
  // Both fades run at once for 100 ms, so spinner and check mark overlap briefly; absolute
  // placement in a box of fixed size keeps the layout still meanwhile.
  return (
    <Box
      data-testid="export-progress-indicator"
      data-done={done ? 'yes' : 'no'}
      data-progress={progress}
      sx={{ position: 'relative', width: SIZE, height: SIZE }}
    >
      <Fade in={!done} timeout={100} easing="linear" unmountOnExit>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="export-spinner" sx={{ color: argbToCss(colour) }} />
        </Box>
      </Fade>
      <Fade in={done} timeout={100} easing="linear" unmountOnExit>
        <Box data-testid="export-check" sx={{ position: 'absolute', inset: 0 }}>
          <PainterCanvas width={SIZE} height={SIZE} painter={new ExportCheckPainter(colour, progress)} />
        </Box>
      </Fade>
    </Box>
  );
}

/** The modal dialog of a running export or upload; only Back (or a tap beside it) closes it. */
export function ExportProgressDialog({ controller }: { controller: ProgressDialogController }): ReactNode {
  const state = useSelect(controller, (s) => s);
  const navigator = useContext(NavigatorContext);
  // A page under the shown one keeps following its lists, but shows its dialog only when it is on top again.
  const onTop = usePageOnTop();
  const open = state.open && onTop;
  // The back entry exists only while the dialog is really shown: what `addLocalEntry` returns
  // serves as the effect's cleanup, run when `open` turns false or the page unmounts. Without a
  // navigator no entry is added.
  useEffect(() => (open ? navigator?.addLocalEntry(() => controller.close()) : undefined), [navigator, controller, open]);
  const handOff = useContainer().host.exports.handOff;
  const done = state.phase === 'done';
  const failed = state.phase === 'failed';
  // The title tells an export from an upload, here and in the failure text, so its wording must
  // stay equal to what the controller sets. A finished upload shows the check mark but no file or
  // share button.
  const exported = done && state.title === 'Exporting Data';
  // Web Share needs the tap itself, so the file is offered as a button rather than shared after the export's waits.
  const shareable = exported && handOff.canShare(state.savedFile);
  // The spinner fading out takes this colour too, so it turns green in the same render that starts
  // the check mark.
  const colour = done ? GREEN : failed ? RED : LIGHT_BLUE;
  return (
    <Dialog
      open={open}
      onClose={() => controller.close()}
      slotProps={{
        paper: {
          sx: { width: '80vw', maxWidth: '80vw', height: 220, m: 0, bgcolor: '#fff', color: '#000', borderRadius: '20px 20px 0 0' },
          'data-testid': 'export-progress-dialog',
        } as object,
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around' }}>
        <Typography data-testid="export-progress-title" sx={{ fontSize: 18, p: 1 }}>
          {state.title}
        </Typography>
        {failed ? (
          <Typography data-testid="export-progress-error" sx={{ color: argbToCss(RED), px: 2, textAlign: 'center' }}>
            {state.title === 'Exporting Data' ? 'The export failed.' : 'The upload failed.'}
          </Typography>
        ) : (
          <ExportProgressIndicator done={done} colour={colour} />
        )}
        {exported && (
          <>
            <Typography>Saved as:</Typography>
            <Typography
              data-testid="export-saved-file"
              sx={{ px: 2, py: 1, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
            >
              {handOff.placeOf(state.savedFile)}
            </Typography>
            {shareable && (
              <Button data-testid="export-share" onClick={() => runDetached(handOff.share(state.savedFile), 'share export')}>
                Share
              </Button>
            )}
          </>
        )}
      </Box>
    </Dialog>
  );
}
