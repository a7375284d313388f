/*
 * Greets a first-time user with four centred pieces of text that need no input. The fade table is
 * used twice: its values go as a list to the surrounding `EntryAnimation`, and each `FadeIn` takes
 * its own entry, so a further fading line needs an entry in the table too. The product name
 * bypasses `t` and reads the same in every language. The empty flex boxes share the spare height
 * 3:1:1:3, which keeps the text around the middle.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import { EntryAnimation, FadeIn, type FadeTiming } from './EntryFade';
import { onboardingBackground } from './onboardingBackground';
import { welcomeTexts } from './onboardingTexts';

/**
 * Neighbouring delays differ by 500 ms while a fade lasts 1000 ms, so a line is still fading in
 * when the next begins. `satisfies` checks the entries yet keeps the four key names known to the
 * compiler.
 */
const fades = {
  welcome: { durationMs: 1000, delayMs: 0 },
  name: { durationMs: 1000, delayMs: 500 },
  purpose: { durationMs: 1000, delayMs: 1000 },
  begin: { durationMs: 1000, delayMs: 1500 },
} satisfies Record<string, FadeTiming>;

const heading = (size: number): CSSProperties => ({ fontSize: size, fontWeight: 700, fontStyle: 'italic', textAlign: 'center' });
const paragraph: CSSProperties = { fontSize: 20, textAlign: 'center', padding: 16 };

/** The first page: the product's name and what it does, fading in one line after the other. */
export function WelcomePage(): ReactNode {
  const t = useTranslate(welcomeTexts);
  return (
    <EntryAnimation fades={Object.values(fades)}>
      <div data-testid="welcome-page" style={{ ...onboardingBackground, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 3 }} />
        <FadeIn fade={fades.welcome} style={heading(35)}>
          {t('Welcome to')}
        </FadeIn>
        <FadeIn fade={fades.name} style={heading(45)}>
          Kurvalotor
        </FadeIn>
        <div style={{ flex: 1 }} />
        <FadeIn fade={fades.purpose} style={paragraph}>
          {t('Your motorbike training dashboard that can measure and record lean angle, acceleration and speed in realtime!')}
        </FadeIn>
        <div style={{ flex: 1 }} />
        <FadeIn fade={fades.begin} style={paragraph}>
          {t("Let's begin with some essential instructions on the following pages.")}
        </FadeIn>
        <div style={{ flex: 3 }} />
      </div>
    </EntryAnimation>
  );
}
