import { Box, Checkbox, FormControlLabel, MenuItem, Select, Typography, useTheme } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { PainterCanvas } from '../../shell/canvas/PainterCanvas';
import { useTranslate } from '../../shell/i18n';
import { TireLegendPainter, TireScalePainter } from '../../shell/painters/tirePainters';
import { blackGradient, LIGHT_GRADIENT_END } from '../../shell/pageChrome';
import { chooseGradient, chooseTireGroup, initialTireSelectorState, shownTireGroup, tireGroupChoices, type TireChange } from './tireSelectorState';
import { tireSelectorTexts } from './tireSelectorTexts';

/** 175 / cos 30°: the selector's height. */
export const TIRE_SELECTOR_HEIGHT = 175 / Math.cos(Math.PI / 6);
const PREVIEW_WIDTH = 350;
const PREVIEW_HEIGHT = TIRE_SELECTOR_HEIGHT - 40;
/**
 * In the dark theme the selector ends in white at 80 % rather than 60 %: the legend's dark end labels
 * stand half beside the scale and need the lighter ground to read.
 */
const DARK_END = 0xccffffff;
/** The check box and the drop-down stand on the light lower end of the background in both themes. */
const CONTROL_TEXT = 'rgba(0, 0, 0, 0.87)';

/**
 * Chooses the tire group and whether its lean colour scale is blended, previewing the scale.
 * It takes its owner's values only when created and reports every change to `onChange`.
 */
export function TireSelector({ tireGroup, gradient, onChange }: { tireGroup: number; gradient: boolean; onChange: TireChange }): ReactNode {
  const t = useTranslate(tireSelectorTexts);
  const [state, setState] = useState(() => initialTireSelectorState(tireGroup, gradient));
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      data-testid="tire-selector"
      sx={{ position: 'relative', height: TIRE_SELECTOR_HEIGHT, background: blackGradient(dark ? DARK_END : LIGHT_GRADIENT_END) }}
    >
      <Typography sx={{ position: 'absolute', top: 8, left: 0, right: 0, textAlign: 'center', color: '#ffffff' }}>
        {t('All values without warranty!')}
      </Typography>
      <Box
        data-testid="tire-preview"
        data-group={state.tireGroup}
        data-gradient={String(state.gradient)}
        sx={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT }}
      >
        <PainterCanvas
          width={PREVIEW_WIDTH}
          height={PREVIEW_HEIGHT}
          painter={new TireScalePainter(PREVIEW_HEIGHT, state.tireGroup, state.colorStops, state.gradient)}
        />
        <PainterCanvas width={PREVIEW_WIDTH} height={PREVIEW_HEIGHT} painter={new TireLegendPainter(PREVIEW_HEIGHT)} />
      </Box>
      <FormControlLabel
        sx={{ position: 'absolute', left: 8, bottom: 0, color: CONTROL_TEXT, m: 0 }}
        control={
          <Checkbox
            checked={state.gradient}
            slotProps={{ input: { 'aria-label': 'Gradient', ...{ 'data-testid': 'tire-gradient' } } }}
            onChange={(event) => setState(chooseGradient(state, event.target.checked, onChange))}
            sx={{ color: CONTROL_TEXT }}
          />
        }
        label={t('Gradient')}
      />
      <Select
        size="small"
        value={shownTireGroup(state.tireGroup)}
        data-testid="tire-group"
        onChange={(event) => setState(chooseTireGroup(state, Number(event.target.value), onChange))}
        sx={{
          position: 'absolute',
          right: 8,
          bottom: 4,
          color: CONTROL_TEXT,
          bgcolor: 'rgba(255, 255, 255, 0.3)',
          '& .MuiSelect-icon': { color: CONTROL_TEXT },
        }}
      >
        {tireGroupChoices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value} data-testid={`tire-group-${choice.value}`}>
            {t(choice.label)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
