/*
 * Draws the phone GPS's quality from its props alone, without state or subscription, so a new
 * reading appears when the parent renders again. The satellite is a box filled with the base
 * colour and cut out by a mask; the accuracy text is pinned to the lower right corner, and the
 * arc's canvas gets the full square's size.
 */
import type { ReactNode } from 'react';
import { PainterCanvas } from '../canvas/PainterCanvas';
import { argbToCss, baseColour, dashboardBackdrop, readableOn } from '../canvas/color';
import { AccuracyArcPainter } from '../painters/smallPainters';
import { accuracyColour, phoneAccuracyText } from './indicatorColours';

export interface PhoneGpsIndicatorProps {
  /** Horizontal accuracy of the current position, truncated to whole metres. */
  readonly accuracy: number;
  /** Side of the square indicator, px. */
  readonly size: number;
  /**
   * Selects both the satellite's colour and the backdrop the accuracy text must stay readable on.
   */
  readonly carbon: boolean;
}

export const SATELLITE_IMAGE_URL = '/assets/images/satellite.png';

/** The phone GPS's quality: a satellite, the accuracy in metres and a coloured quarter arc. */
export function PhoneGpsIndicator({ accuracy, size, carbon }: PhoneGpsIndicatorProps): ReactNode {
  const base = argbToCss(baseColour(carbon));
  // Two thirds of the side: a 60 px indicator gets a 40 px satellite, while the text stays at 15
  // px whatever the size.
  const imageWidth = (size * 2) / 3;
  return (
    <div data-testid="phone-gps-indicator" style={{ position: 'relative', width: size, height: size }}>
      <div
        data-testid="satellite"
        style={{
          width: imageWidth,
          height: imageWidth,
          backgroundColor: base,
          maskImage: `url(${SATELLITE_IMAGE_URL})`,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskImage: `url(${SATELLITE_IMAGE_URL})`,
          WebkitMaskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
        }}
      />
      <div
        data-testid="accuracy-text"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          fontFamily: 'Saira',
          fontSize: 15,
          lineHeight: 1.2,
          color: argbToCss(readableOn(accuracyColour(accuracy), dashboardBackdrop(carbon))),
        }}
      >
        {phoneAccuracyText(accuracy)}
      </div>
      <PainterCanvas width={size} height={size} painter={new AccuracyArcPainter(accuracy)} />
    </div>
  );
}
