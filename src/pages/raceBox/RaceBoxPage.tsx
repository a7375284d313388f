/*
 * Draws the RaceBox page and turns its taps into commands to the link that the container holds.
 * Small components each select the part of the link's state they show, and the functions of
 * `raceBoxRows` turn that part into texts, icons and colours. Commands run detached, so their
 * outcome comes back through the link's state and not through a return value. The page keeps no
 * device data of its own, which is why a later visit can show a connection made earlier. The
 * measured body size decides whether the same pieces stand in one column or three.
 */
import { Box, Button, CircularProgress, Typography, type SxProps } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { leanProvider, raceBoxProvider } from '../../engine/providers';
import type { RaceBoxNotifier, RaceBoxState } from '../../engine/racebox';
import { runDetached } from '../../platform/errors';
import { argbToCss, readableOn, WHITE } from '../../shell/canvas/color';
import { useProvided, useSelect } from '../../shell/container/hooks';
import { useAreaSize } from '../../shell/gauges/gaugeCells';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { useTranslate } from '../../shell/i18n';
import { PageAppBar, usePageTimers, useThemedGradient } from '../../shell/pageChrome';
import {
  accuracyLine,
  adapterIcon,
  batteryRow,
  type BatteryRow as BatteryRowView,
  connectButton,
  coordinateLine,
  isPortrait,
  satellitesText,
  statusChip,
} from './raceBoxRows';
import { raceBoxTexts, type RaceBoxText } from './raceBoxTexts';

const ACCENT = '#40C4FF';
const HEADING: SxProps = { color: '#ffffff', fontSize: 18, fontWeight: 600 };
const VALUE: SxProps = { color: '#ffffff', fontSize: 18, fontWeight: 400 };
const NUMBER: SxProps = { color: '#ffffff', fontSize: 25, fontWeight: 400 };
const OUTLINED: SxProps = {
  bgcolor: 'transparent',
  borderRadius: '18px',
  border: `1px solid ${ACCENT}`,
  color: '#ffffff',
  minWidth: 120,
  minHeight: 36,
  textTransform: 'none',
};

type Translate = (key: RaceBoxText) => string;

/**
 * Selects one part of the link's state with the default comparison. `BatteryRow` calls `useSelect`
 * directly because it brings a comparison of its own.
 */
function useRaceBox<T>(select: (state: RaceBoxState) => T): T {
  return useSelect(useProvided(raceBoxProvider), select);
}

/**
 * Takes a share of the height left over in a column. In portrait the shares add up to 11, three
 * inside `device`, three between the groups and five at the foot, so the content sits towards the
 * top. When nothing is left over, the gaps close to zero.
 */
function Space({ flex }: { flex: number }): ReactNode {
  return <Box sx={{ flex }} />;
}

function Heading({ text, padded = false, size = 18 }: { text: string; padded?: boolean; size?: number }): ReactNode {
  return <Typography sx={{ ...HEADING, fontSize: size, p: padded ? 1 : 0 }}>{text}</Typography>;
}

function AdapterIcon(): ReactNode {
  // The code point also goes into the DOM as hexadecimal, which lets a test name the glyph without
  // looking at pixels.
  const icon = adapterIcon(useRaceBox((s) => s.adapterState));
  return (
    <Box
      data-testid="racebox-adapter"
      data-code-point={icon.codePoint.toString(16)}
      sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcon codePoint={icon.codePoint} size={24} colour={icon.colour} />
    </Box>
  );
}

/** Starts the search inside the tap, so the browser may open its device chooser. */
function SearchButton({ t, raceBox }: { t: Translate; raceBox: RaceBoxNotifier }): ReactNode {
  // `scanForRaceBox()` is called directly in the click handler, and only its promise is handed to
  // `runDetached`. Awaiting anything ahead of that call would move it out of the tap.
  return (
    <Button data-testid="racebox-search" sx={OUTLINED} onClick={() => runDetached(raceBox.scanForRaceBox(), 'RaceBox search')}>
      {t('Search Device')}
    </Button>
  );
}

function ScanningIndicator(): ReactNode {
  const scanning = useRaceBox((s) => s.searchStatus === 'scanning');
  // Material UI measures `thickness` on a 44-unit drawing that is scaled to `size`. For a 2 px
  // stroke at 24 px that makes 2 / 24 * 44, about 3.67.
  return scanning ? <CircularProgress data-testid="racebox-scanning" size={24} thickness={(2 / 24) * 44} sx={{ color: ACCENT }} /> : null;
}

function DeviceName(): ReactNode {
  // Undefined means that no device has been found and hides the line. A device with an empty name
  // would still get its line, only blank.
  const name = useRaceBox((s) => (s.device ? s.device.device.name : undefined));
  return name === undefined ? null : (
    <Typography data-testid="racebox-device-name" sx={VALUE}>
      {name}
    </Typography>
  );
}

function ConnectButton({ t, raceBox, portrait }: { t: Translate; raceBox: RaceBoxNotifier; portrait: boolean }): ReactNode {
  const search = useRaceBox((s) => s.searchStatus);
  const connection = useRaceBox((s) => s.connectionState);
  // The search status and the connection together decide the button: none before a search,
  // "Connect" once a device is ready, no label while connecting, "Disconnect" when connected.
  const button = connectButton(search, connection);
  if (!button) return null;
  // An action other than these two makes the tap do nothing, so the button can stay in place while
  // the link is busy.
  const press = () => {
    if (button.action === 'connect') runDetached(raceBox.connectRaceBox(), 'RaceBox connect');
    else if (button.action === 'disconnect') runDetached(raceBox.disconnectRaceBox(), 'RaceBox disconnect');
  };
  // Without a label, portrait shows a progress ring and landscape leaves the button empty;
  // `minWidth` and `minHeight` in `OUTLINED` keep its size.
  const label = button.label ? t(button.label) : portrait ? <CircularProgress data-testid="racebox-connect-progress" size={16} sx={{ color: ACCENT }} /> : null;
  return (
    <Button data-testid="racebox-connect" sx={OUTLINED} onClick={press}>
      {label}
    </Button>
  );
}

/** Each time it is drawn connected, the lean state is reset a second later if the page is still shown. */
function StatusChip({ t, schedule }: { t: Translate; schedule: (ms: number, action: () => void) => void }): ReactNode {
  const lean = useProvided(leanProvider);
  const connection = useRaceBox((s) => s.connectionState);
  const chip = statusChip(connection);
  // There is no dependency list on purpose of the rule above: the effect runs after each render,
  // so two draws while connected schedule two resets. A disconnect within the second does not
  // cancel a reset already scheduled.
  useEffect(() => {
    if (connection === 'connected') schedule(1000, () => lean.resetLean());
  });
  // The text colour is worked out from the chip's own colour to stay readable on it. `minHeight`
  // holds the chip open at one line when it has no text.
  return (
    <Box sx={{ p: 1 }}>
      <Box
        data-testid="racebox-status"
        data-colour={argbToCss(chip.colour)}
        sx={{
          ...VALUE,
          color: argbToCss(readableOn(WHITE, chip.colour)),
          bgcolor: argbToCss(chip.colour),
          borderRadius: '999px',
          px: 2,
          py: 0.5,
          minHeight: '1.5em',
        }}
      >
        {chip.text ? t(chip.text) : ''}
      </Box>
    </Box>
  );
}

/**
 * Compares by content, so a frame that changes only the position or the satellites counts as the
 * same battery row.
 */
const sameBatteryRow = (a: BatteryRowView, b: BatteryRowView) => a.text === b.text && a.chargingDot === b.chargingDot;

function BatteryRow({ t }: { t: Translate }): ReactNode {
  // Before the first frame the row reads "- %". An undefined `chargingDot` hides both the dot and
  // the word beside it.
  const row = useSelect(useProvided(raceBoxProvider), (s) => batteryRow(s.lastFrame), sameBatteryRow);
  return (
    <Box data-testid="racebox-battery" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1 }}>
      {row.chargingDot === undefined ? null : (
        <Box
          data-testid="racebox-charging-dot"
          data-colour={argbToCss(row.chargingDot)}
          sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: argbToCss(row.chargingDot), mr: 1 }}
        />
      )}
      <Typography sx={NUMBER}>{row.text}</Typography>
      {row.chargingDot === undefined ? null : <Typography sx={{ ...VALUE, ml: 1 }}>{t('charging')}</Typography>}
    </Box>
  );
}

function Satellites(): ReactNode {
  return (
    <Typography data-testid="racebox-satellites" sx={NUMBER}>
      {useRaceBox((s) => satellitesText(s.lastFrame?.satellites))}
    </Typography>
  );
}

function ValueLine({ testId, select }: { testId: string; select: (state: RaceBoxState) => string }): ReactNode {
  return (
    <Typography data-testid={testId} sx={VALUE}>
      {useRaceBox(select)}
    </Typography>
  );
}

/**
 * These selectors live outside the components, so they stay the same functions from one render to
 * the next. Without a frame the value is undefined: a coordinate line then shows its label alone,
 * and an accuracy line shows 0.0 m. With 1500 mm, `horizontal` gives "Horizontal: 1.5 m".
 */
const latitude = (s: RaceBoxState) => coordinateLine('Latitude', s.lastFrame?.latitude);
const longitude = (s: RaceBoxState) => coordinateLine('Longitude', s.lastFrame?.longitude);
const horizontal = (s: RaceBoxState) => accuracyLine('Horizontal', s.lastFrame?.horizontalAccuracyMm);
const vertical = (s: RaceBoxState) => accuracyLine('Vertical', s.lastFrame?.verticalAccuracyMm);

/**
 * Equal `flex` values split the landscape width into three equal columns. `minWidth: 0` lets a
 * column become narrower than its content, so a long device name cannot push the others aside.
 */
const COLUMN: SxProps = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' };

/**
 * The RaceBox Mini: switch Bluetooth on, search, connect or disconnect, and what the device reports.
 * The RaceBox link does the work and keeps its connection when the page closes.
 */
export function RaceBoxPage(): ReactNode {
  const t = useTranslate(raceBoxTexts);
  const raceBox = useProvided(raceBoxProvider);
  const schedule = usePageTimers();
  const background = useThemedGradient(0xb3ffffff);
  const body = useRef<HTMLDivElement>(null);
  // Measures the area below the app bar, not the window, so the choice of layout follows the space
  // the content really has.
  const size = useAreaSize(body);
  const portrait = isPortrait(size);

  // Listening comes first, so the icon is right during the two-second wait and then follows the
  // switch-on. Both dependencies must keep their identity between renders; a new one would listen
  // again and schedule another request.
  useEffect(() => {
    raceBox.listenAdapterState();
    schedule(2000, () => runDetached(raceBox.ensureBluetoothOn(), 'switch Bluetooth on'));
  }, [raceBox, schedule]);

  const device = (
    <>
      <AdapterIcon />
      <Space flex={1} />
      <SearchButton t={t} raceBox={raceBox} />
      <ScanningIndicator />
      <Space flex={1} />
      <Heading text={t('Your Device:')} padded size={20} />
      <DeviceName />
      <ConnectButton t={t} raceBox={raceBox} portrait={portrait} />
      <Space flex={1} />
      <Heading text="Status:" />
      <StatusChip t={t} schedule={schedule} />
    </>
  );
  const battery = (
    <>
      <Heading text={t('Battery Level:')} />
      <BatteryRow t={t} />
    </>
  );
  const satellites = (
    <>
      <Heading text={t('Satellites for fix:')} />
      <Satellites />
    </>
  );
  const position = (
    <>
      <Heading text={t('Position:')} padded />
      <ValueLine testId="racebox-latitude" select={latitude} />
      <ValueLine testId="racebox-longitude" select={longitude} />
    </>
  );
  const accuracy = (
    <>
      <Heading text={t('Accuracy:')} padded />
      <ValueLine testId="racebox-horizontal" select={horizontal} />
      <ValueLine testId="racebox-vertical" select={vertical} />
    </>
  );

  // The two layouts differ in element type at the same place, so a change of orientation mounts
  // the pieces anew. No readings are lost, since they live in the link, but a connected status
  // chip schedules another lean reset.
  return (
    <Box data-testid="racebox-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="RaceBox Mini" withDrawer black />
      <Box
        ref={body}
        data-testid="racebox-body"
        data-layout={portrait ? 'portrait' : 'landscape'}
        sx={{ flex: 1, minHeight: 0, background, display: 'flex', overflowY: 'auto' }}
      >
        {portrait ? (
          <Box sx={COLUMN}>
            {device}
            <Space flex={1} />
            {battery}
            {satellites}
            <Space flex={1} />
            {position}
            <Space flex={1} />
            {accuracy}
            <Space flex={5} />
          </Box>
        ) : (
          <>
            <Box sx={COLUMN}>
              {device}
              <Space flex={1} />
            </Box>
            <Box sx={COLUMN}>
              <Space flex={1} />
              {battery}
              <Space flex={1} />
              {satellites}
              <Space flex={1} />
            </Box>
            <Box sx={COLUMN}>
              {position}
              <Space flex={1} />
              {accuracy}
              <Space flex={1} />
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
