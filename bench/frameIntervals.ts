/**
 * Runs in the page, as an init script or evaluated in it: records the intervals between display
 * frames from `window.__startFrames()` until `window.__stopFrames()`, which answers them ascending, ms.
 * Kept as text: a compiled function would carry the build tool's helpers into the page.
 */
export const FRAME_INTERVALS = `(() => {
  if (window.__startFrames) return;
  let intervals = [];
  let recording = false;
  let last = null;
  const tick = (timestamp) => {
    if (recording && last !== null) intervals.push(timestamp - last);
    last = timestamp;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__startFrames = () => { intervals = []; last = null; recording = true; };
  window.__stopFrames = () => { recording = false; return [...intervals].sort((a, b) => a - b); };
})();`;
