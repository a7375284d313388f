import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

export interface CrossFadeProps {
  /** A new key fades the new child in over the old one, which fades out. */
  readonly childKey: string;
  readonly children: ReactNode;
  readonly durationMs: number;
  /** CSS timing function of the incoming child; the outgoing one always fades linearly. */
  readonly inCurve?: string;
  /** Fills the width of its parent instead of taking the width of its children. */
  readonly fullWidth?: boolean;
}

/**
 * Switches between children with a cross-fade. Both stay in the same grid cell while the fade runs,
 * so the switch takes the size of the larger one; the old child leaves when its fade has ended.
 */
export function CrossFade({ childKey, children, durationMs, inCurve = 'linear', fullWidth = false }: CrossFadeProps): ReactNode {
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  const [current, setCurrent] = useState<Shown>({ key: childKey, node: children });
  if (current.key !== childKey) {
    setLeaving((list) => [...list.filter((item) => item.key !== childKey), current]);
    setCurrent({ key: childKey, node: children });
  } else if (current.node !== children) {
    setCurrent({ key: childKey, node: children });
  }
  const entering = leaving.length > 0;
  return (
    <Box
      sx={
        fullWidth
          ? { display: 'grid', width: '100%', alignItems: 'start', justifyItems: 'stretch' }
          : { display: 'inline-grid', alignItems: 'center', justifyItems: 'center' }
      }
    >
      {leaving.map((item) => (
        <Box
          key={item.key}
          data-leaving=""
          onAnimationEnd={() => setLeaving((list) => list.filter((other) => other.key !== item.key))}
          sx={{ gridArea: '1 / 1', pointerEvents: 'none', animation: `${fadeOut} ${durationMs}ms linear forwards` }}
        >
          {item.node}
        </Box>
      ))}
      <Box key={current.key} sx={{ gridArea: '1 / 1', animation: entering ? `${fadeIn} ${durationMs}ms ${inCurve} both` : 'none' }}>
        {current.node}
      </Box>
    </Box>
  );
}
