/*
 * Renders a single line of text and, after layout, scales it down when it is wider than the box
 * around it.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** A one-line text shrunk to fit the width of its box, never enlarged. */
export function ScaledDownText({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // With no dependency list this runs after each render, so a changed text or box width is
  // measured again on the next one.
  useLayoutEffect(() => {
    const available = box.current?.clientWidth ?? 0;
    const natural = line.current?.scrollWidth ?? 0;
    // A 120 px line in a 90 px box gets 90 / 120 = 0.75, while a box without a measured width
    // keeps 1.
    const next = available > 0 && natural > available ? available / natural : 1;
    setScale((current) => (Math.abs(current - next) < 1e-3 ? current : next));
  });
  return (
    <span ref={box} style={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}>
      <span ref={line} style={{ whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'center', ...style }}>
        {text}
      </span>
    </span>
  );
}
