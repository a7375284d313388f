/*
 * Mounts the gauge gallery on its page, with the view chosen by the address's query string and
 * view errors sent to the platform's reporter.
 */
import { createRoot } from 'react-dom/client';
import { systemClock } from '../../../platform/clock';
import { reportError } from '../../../platform/errors';
import { animationFrames } from '../../animation/frames';
import { AnimationTimingProvider } from '../../animation/animationTiming';
import { GaugeGallery, parseGalleryQuery } from './GaugeGallery';

const element = document.getElementById('gallery');
if (!element) throw new Error('The gallery page has no #gallery element');
/**
 * One clock serves both the animation timing and the gallery, so the two share a time base.
 */
const clock = systemClock();
const reportViewError = (error: unknown) => reportError(error, 'gauge gallery');
createRoot(element, { onUncaughtError: reportViewError, onCaughtError: reportViewError }).render(
  <AnimationTimingProvider timing={{ clock, frames: animationFrames() }}>
    <GaugeGallery query={parseGalleryQuery(window.location.search)} clock={clock} />
  </AnimationTimingProvider>,
);
