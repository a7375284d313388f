/*
 * Shows a scrolling column of headings, pictures and captions that fade in on a timetable. One
 * constant list drives everything: its timings go together to `EntryAnimation`, and each item's
 * own timing goes to the `FadeIn` around it. An item's kind selects its style and whether its
 * content is translated or used as an image file name. A new entry in the list therefore needs no
 * change to the markup.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import { EntryAnimation, FadeIn, type FadeTiming } from './EntryFade';
import { onboardingBackground } from './onboardingBackground';
import { mountingTexts } from './onboardingTexts';

/**
 * Typing `content` as a key of the text table makes a heading or caption without an entry a
 * compile error; a picture's file name is any string and is not checked.
 */
type MountingItem =
  | { readonly kind: 'heading' | 'caption'; readonly fade: FadeTiming; readonly content: keyof typeof mountingTexts }
  /** `content`: the picture's file under assets/images. */
  | { readonly kind: 'picture'; readonly fade: FadeTiming; readonly content: string };

const second = (durationS: number, delayS: number): FadeTiming => ({ durationMs: durationS * 1000, delayMs: delayS * 1000 });

/**
 * A picture and its caption share one timing so that they appear together. The last pair ends at
 * 2.5 s + 1 s = 3.5 s. `content` is also the React key, so it must be unique in the list.
 */
const mountingItems: readonly MountingItem[] = [
  { kind: 'heading', fade: second(1, 0), content: 'Recommended ways to mount your phone:' },
  { kind: 'picture', fade: second(1, 0.5), content: 'handy_landscape_upright.png' },
  { kind: 'caption', fade: second(1, 0.5), content: 'In the middle of the handlebar in landscape mode' },
  { kind: 'picture', fade: second(1, 1), content: 'handy_portrait_flat.png' },
  { kind: 'caption', fade: second(1, 1), content: 'In the middle of the gas tank' },
  { kind: 'picture', fade: second(1, 1.5), content: 'handy_landscape_upright_windshield.png' },
  { kind: 'caption', fade: second(1, 1.5), content: 'Centered behind the windshield' },
  { kind: 'heading', fade: second(2, 0), content: 'Not Recommended and tested:' },
  { kind: 'picture', fade: second(1, 2.5), content: 'handy_portrait_upright_offcenter.png' },
  { kind: 'caption', fade: second(1, 2.5), content: 'Off the center on the handlebar' },
];

const headingStyle: CSSProperties = { fontSize: 25, fontWeight: 700, fontStyle: 'italic', padding: 16, textAlign: 'center' };
const captionStyle: CSSProperties = { fontSize: 18, padding: 16, textAlign: 'center' };

/** The second page: three good ways to mount the phone and one to avoid, fading in one after the other. */
export function MountingPage(): ReactNode {
  const t = useTranslate(mountingTexts);
  return (
    <EntryAnimation fades={mountingItems.map((item) => item.fade)}>
      {/* The page scrolls vertically itself; horizontal drags stay with the pager. */}
      <div data-testid="mounting-page" style={{ ...onboardingBackground, overflowY: 'auto', touchAction: 'pan-y' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 40, flexShrink: 0 }} />
          {mountingItems.map((item) => (
            <FadeIn key={item.content} fade={item.fade} style={item.kind === 'heading' ? headingStyle : item.kind === 'caption' ? captionStyle : undefined}>
              {item.kind === 'picture' ? <img src={`/assets/images/${item.content}`} alt="" width={200} style={{ display: 'block' }} /> : t(item.content)}
            </FadeIn>
          ))}
          <div style={{ height: 100, flexShrink: 0 }} />
        </div>
      </div>
    </EntryAnimation>
  );
}
