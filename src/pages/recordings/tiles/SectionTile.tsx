/*
 * Draws one list row for a section or a race track: a masked icon, a title, a description and a
 * menu button on the shared card. The style classes are made once when the module loads, so a
 * render only picks among them. The tile keeps no state of its own: texts, menu items and the open
 * action come in as props, and the card and the menu button deal with taps.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../../shell/i18n';
import { shownName, styleClass } from '../../../shell/view';
import { sectionTileTexts } from '../recordingTexts';
import type { TileMenuItem } from '../tileMenus';
import { ClampedText, clampedText, TileCard, tileText, type OpenFromCard } from './TileCard';
import { TileMenuButton } from './TileMenuButton';

export interface SectionTileProps {
  /**
   * A number, not a boolean: exactly 1 picks the race flag, and every other value the street
   * picture.
   */
  readonly isRaceTrack: number;
  readonly title: string;
  readonly description: string;
  readonly menu: readonly TileMenuItem<keyof typeof sectionTileTexts>[];
  /** Absent for a Drive route, which does not open. */
  readonly onOpen: OpenFromCard | undefined;
}

const raceFlag = '/assets/images/ic_navidrawer_race_flag.png';
const street = '/assets/images/ic_navidrawer_tour_street.png';

/** The picture drawn as a white icon of size 35. */
function iconStyle(picture: string): CSSProperties {
  return {
    width: 35,
    height: 35,
    flex: 'none',
    backgroundColor: '#fff',
    maskImage: `url(${picture})`,
    WebkitMaskImage: `url(${picture})`,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  };
}
/**
 * Keyed by the picture's URL, so the one value chosen in the tile serves as `data-picture` and
 * finds the class too.
 */
const icons = { [raceFlag]: styleClass(iconStyle(raceFlag)), [street]: styleClass(iconStyle(street)) };
const row = styleClass({ display: 'flex', alignItems: 'center', gap: 16, height: '100%', boxSizing: 'border-box', padding: '8px 8px 8px 16px', minHeight: 72 });
const body = styleClass({ flex: 1, minWidth: 0 });
/**
 * At 16 px with line height 1.5, two lines reserve 3em, or 48 px, in the measuring prototype.
 */
const titleStyles = clampedText(tileText.white, 2);
const descriptionStyles = clampedText(tileText.grey, 2);

/** One section or race track: its kind's picture, title and description, and its menu. */
export function SectionTile({ isRaceTrack, title, description, menu, onOpen }: SectionTileProps): ReactNode {
  const t = useTranslate(sectionTileTexts);
  const picture = isRaceTrack === 1 ? raceFlag : street;
  return (
    <TileCard testId="section-tile" onOpen={onOpen}>
      <div className={row}>
        <div data-testid="section-icon" data-picture={picture} className={icons[picture]} />
        <div className={body}>
          <ClampedText styles={titleStyles} testId="tile-title">
            {shownName(title)}
          </ClampedText>
          <ClampedText styles={descriptionStyles} testId="tile-description">
            {shownName(description)}
          </ClampedText>
        </div>
        <TileMenuButton items={menu} text={t} context="section menu" />
      </div>
    </TileCard>
  );
}
