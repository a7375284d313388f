import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import type { LapTimes } from '../../engine/recording/lapTimes';
import type { Size } from '../canvas/canvas2d';
import { argbToCss, type Argb } from '../canvas/color';
import { useDeltaChange, type DeltaField } from './deltaChanges';
import { LapDeltaDisplay, type Insets } from './LapDeltaDisplay';
import { useSelect } from '../container/hooks';
import type { LiveSource } from './liveSource';

/** Absolute placement by alignment: x, y from −1 (left, top) through 0 to 1 (right, bottom) of the parent. */
export function alignStyle(x: number, y: number): CSSProperties {
  const fx = ((1 + x) / 2) * 100;
  const fy = ((1 + y) / 2) * 100;
  return { position: 'absolute', left: `${fx}%`, top: `${fy}%`, transform: `translate(${-fx}%, ${-fy}%)` };
}

/** The content box of an element, kept current as it resizes. */
export function useAreaSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The screen's left safe-area inset (display cut-out or system bar), in CSS px; 0 without one. */
export function useSafeAreaLeft(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-left:env(safe-area-inset-left, 0px)';
    document.body.appendChild(probe);
    const measure = () => setInset(parseFloat(getComputedStyle(probe).paddingLeft) || 0);
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);
  return inset;
}

// Tabular digits keep a value's width while it counts, so the cards around it stay put.
const VALUE_FONT = { fontFamily: 'Saira', fontStyle: 'italic', fontWeight: 600, fontVariantNumeric: 'tabular-nums' } as const;

/** A value text that follows one field of a source and redraws only itself. */
export function LiveText<S>({
  source,
  text,
  size,
  lineHeight,
  colour,
}: {
  source: LiveSource<S>;
  text: (state: S) => string;
  size: number;
  lineHeight: number;
  colour: Argb;
}) {
  const value = useSelect(source, text);
  return <div style={{ ...VALUE_FONT, fontSize: size, lineHeight, color: argbToCss(colour), whiteSpace: 'nowrap' }}>{value}</div>;
}

/** A fixed label above a live value, centred, as small as its content. */
export function LabelledValue<S>(props: {
  label: string;
  labelSize: number;
  source: LiveSource<S>;
  text: (state: S) => string;
  valueSize: number;
  valueLineHeight: number;
  colour: Argb;
  name: string;
}) {
  return (
    <div data-cell={props.name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ fontFamily: 'Saira', fontSize: props.labelSize, lineHeight: 1.0, color: argbToCss(props.colour), whiteSpace: 'nowrap' }}>{props.label}</div>
      <LiveText source={props.source} text={props.text} size={props.valueSize} lineHeight={props.valueLineHeight} colour={props.colour} />
    </div>
  );
}

/** The 200 × 1 px bar under the lean gauge. */
export function CentreLine({ colour }: { colour: Argb }) {
  return <div style={{ width: 200, height: 1, background: argbToCss(colour) }} />;
}

/** A checkpoint cell that follows its own delta; it flashes when the lap timer stands at a checkpoint. */
export function LapDeltaCell(props: {
  lapTimer: LiveSource<LapTimes>;
  field: DeltaField;
  label: string;
  width: number;
  height: number;
  row: boolean;
  labelPadding: Insets;
  carbon: boolean;
}) {
  const { deltaMs, flash } = useDeltaChange(props.lapTimer, props.field);
  return (
    <LapDeltaDisplay
      label={props.label}
      width={props.width}
      height={props.height}
      deltaMs={deltaMs}
      row={props.row}
      flash={flash}
      labelPadding={props.labelPadding}
      carbon={props.carbon}
    />
  );
}
