import { useState, type CSSProperties, type ReactNode } from 'react';
import { carbonBackground } from '../../shell/view';
import './splashScreen.css';

export const splashLogoUrl = '/assets/images/logo_hdpi_metall.png';

/** The logo's pixels per layout pixel. */
const logoImageScale = 1.5;

/** The splash: the logo at image scale 1.5 on the carbon background, swept by a shimmer band. */
export function SplashScreen(): ReactNode {
  const [logoWidth, setLogoWidth] = useState<number | null>(null);
  return (
    <div className="splash-screen" data-testid="splash-screen" style={carbonBackground}>
      <div className="splash-logo" style={{ visibility: logoWidth === null ? 'hidden' : 'visible' }}>
        <img
          src={splashLogoUrl}
          alt="Kurvalotor"
          style={logoWidth === null ? undefined : { width: logoWidth }}
          onLoad={(event) => setLogoWidth(event.currentTarget.naturalWidth / logoImageScale)}
        />
        <div className="splash-shimmer" style={{ '--logo': `url(${splashLogoUrl})` } as CSSProperties} />
      </div>
    </div>
  );
}
