/*
 * Draws the settings screen as a scrolling list and writes edits back to the settings store. Data
 * runs in a loop: `useSetting` hands a stored value to a tile, the tile's control or dialog calls
 * a setter on the shared notifier, and the changed field then redraws the tiles that follow it.
 * Setters are asynchronous and are started without waiting, so event handlers return at once. The
 * page creates the translator, dialogs and page timers once and passes them down as props. Edits
 * made through a dialog first await its result and store only an accepted one.
 */
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  FormControlLabel,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Radio,
  RadioGroup,
  Slider,
  Switch,
  Typography,
} from '@mui/material';
import { useEffect, useReducer, type ReactNode } from 'react';
import { beepProvider, leanProvider, orientationProvider } from '../../engine/providers';
import { runDetached } from '../../platform/errors';
import { useProvided, useSelect } from '../../shell/container/hooks';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { useLocale, useTranslate } from '../../shell/i18n';
import { realText } from '../../exchange';
import { LocationType } from '../../storage/locationType';
import type { Settings } from '../../storage/settings';
import { settingsProvider, type SettingsNotifier } from '../../storage/settingsStore';
import { PageAppBar, usePageTimers } from '../../shell/pageChrome';
import { useSettingsDialogs, type SettingsDialogs } from './SettingsDialogs';
import { settingsLimitTexts } from './settingsLimitTexts';
import { settingsTexts, type SettingsText } from './settingsTexts';
import { gpsSubtitle, maxDashboardSpeedLimit, orientationChoices, orientationName, pluralText } from './settingsWording';
import { TireSelector } from './TireSelector';

/**
 * The page obtains this translator once and hands it to the tiles as `t`, so they don't each look
 * up the same text table. Keys are typed, which lets the compiler catch a misspelled literal.
 */
type Translate = (key: SettingsText) => string;

/** Starts a setter; a failing store reaches the error hooks. */
function apply(change: Promise<void>): void {
  runDetached(change, 'settings change');
}

/**
 * Follows part of the settings from inside a component. Being a hook, it must be called
 * unconditionally at the top of the component. The selectors in use here each return a single
 * field, which keeps a tile from being redrawn for settings it does not follow.
 */
function useSetting<T>(select: (settings: Settings) => T): T {
  return useSelect(useProvided(settingsProvider), select);
}

function SectionHeader({ title }: { title: string }): ReactNode {
  return <Typography sx={{ fontWeight: 'bold', m: 2 }}>{title}</Typography>;
}

/** A tile whose switch at its end is the only way to change it. */
function SwitchTile({
  id,
  title,
  subtitle,
  checked,
  onChange,
}: {
  id: string;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  // The switch is controlled: it shows `checked` as passed in and keeps no state of its own, so it
  // moves only once the owner passes the new value back down. The `as object` cast lets the
  // `data-testid` attribute through the input's prop type.
  return (
    <ListItem
      data-testid={`settings-tile-${id}`}
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'data-testid': `settings-switch-${id}` } as object }}
        />
      }
    >
      <ListItemText primary={title} secondary={subtitle} />
    </ListItem>
  );
}

/** A tile that reacts to a tap anywhere on it. */
function TapTile({ id, title, subtitle, onTap }: { id: string; title: string; subtitle: string; onTap: () => void }): ReactNode {
  return (
    <ListItemButton data-testid={`settings-tile-${id}`} onClick={onTap}>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItemButton>
  );
}

/** A tile that opens to show its content; collapsing it drops the content's own state. */
function ExpandTile({
  id,
  title,
  subtitle,
  children,
  onToggle,
}: {
  id: string;
  title: string;
  subtitle: string;
  children: ReactNode;
  /**
   * Called on closing as well as on opening, and without saying which, so the action behind it
   * must tolerate being repeated.
   */
  onToggle?: () => void;
}): ReactNode {
  // No `expanded` prop is passed, so the accordion keeps its own open state and tiles open
  // independently of each other. `unmountOnExit` matters for the tire tile: `TireSelector` copies
  // its owner's values only when created, so reopening builds a new one instead of showing the
  // state left over from last time.
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid={`settings-tile-${id}`}
      onChange={onToggle}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: 'transparent' }}
    >
      <AccordionSummary data-testid={`settings-open-${id}`}>
        <ListItemText primary={title} secondary={subtitle} sx={{ m: 0 }} />
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * A single-thumb slider with no state of its own: the thumb follows `value`, which comes back from
 * the store. It listens to `onChange` rather than to the end of the drag, so one drag can call the
 * setter many times.
 */
function SettingSlider({
  id,
  min,
  max,
  step,
  value,
  disabled = false,
  onChange,
}: {
  id: string;
  min: number;
  max: number;
  /**
   * Steps are counted from `min`. With the beep interval's 100 to 1000 in steps of 10, a pointer
   * at 437 is 33.7 steps up, rounds to 34 and yields 440.
   */
  step: number;
  value: number;
  disabled?: boolean;
  onChange: (value: number) => void;
}): ReactNode {
  // The slider's callback is typed as a number or an array, the array being for range sliders.
  // `value` is a single number here, so the cast to `number` holds; passing an array as `value`
  // would break it. The width gives back the 8 px margin on both sides, 16 px in total.
  return (
    <Slider
      data-testid={`settings-slider-${id}`}
      min={min}
      max={max}
      step={step}
      marks={false}
      value={value}
      disabled={disabled}
      onChange={(_event, next) => onChange(next as number)}
      sx={{ mx: 1, width: 'calc(100% - 16px)' }}
    />
  );
}

function TiresTile({ t, notifier }: { t: Translate; notifier: SettingsNotifier }): ReactNode {
  const tireLabel = useSetting((s) => s.tireLabel);
  // The stored tire label doubles as a text key. The cast bypasses the compiler's check, so a new
  // label also needs its entry in the settings texts.
  return (
    <ExpandTile id="tires" title={t('Type of tires')} subtitle={t(tireLabel as SettingsText)}>
      <TireSelector
        tireGroup={notifier.state.tireGroup}
        gradient={notifier.state.gradientLean}
        onChange={(group, gradient) => {
          // The selector reports group and gradient together, whichever of the two was changed, so
          // both setters run on each change. They are started separately, and a failure of one
          // does not keep the other from starting.
          apply(notifier.setTireGroup(group));
          apply(notifier.setGradientLean(gradient));
        }}
      />
    </ExpandTile>
  );
}

/**
 * The order here is the order in the row. `LocationType.initial` is left out on purpose of the
 * list: it can be the stored state but cannot be picked. Each value also serves as React key and
 * as part of the test id, so values must stay distinct.
 */
const GPS_CHOICES = [
  { label: '1 Hz', value: LocationType.noEstimation },
  { label: '5 Hz', value: LocationType.withEstimation },
  { label: '25 Hz RaceBox Mini', value: LocationType.racebox },
] as const;

/** Each time it is drawn with the 5 Hz source it resets the lean state a second later, if the page is still shown. */
function GpsTile({ t, notifier, schedule }: { t: Translate; notifier: SettingsNotifier; schedule: (ms: number, action: () => void) => void }): ReactNode {
  const locationType = useSetting((s) => s.locationType);
  const lean = useProvided(leanProvider);
  // There is no dependency list, so the effect runs after each draw of this tile and not just when
  // the source changes. Redraws of the whole page count too: one from the speech threshold slider
  // schedules a reset here while the 5 Hz source is selected. Adding `[locationType]` would end
  // that.
  useEffect(() => {
    if (locationType === LocationType.withEstimation) schedule(1000, () => lean.resetLean());
  });
  // Radio inputs carry strings, so the numeric source is turned into a string for comparison and
  // back into a number before it is stored. While the source is still `initial`, the group gets a
  // value that matches none of the choices and no radio is marked.
  return (
    <ExpandTile id="gps" title={t('GPS Positioning')} subtitle={gpsSubtitle(locationType)}>
      <RadioGroup
        row
        value={locationType === LocationType.initial ? '' : String(locationType)}
        onChange={(event) => apply(notifier.setLocationType(Number(event.target.value) as LocationType))}
        sx={{ justifyContent: 'space-evenly' }}
      >
        {GPS_CHOICES.map((choice) => (
          <FormControlLabel
            key={choice.value}
            value={String(choice.value)}
            labelPlacement="bottom"
            label={choice.label}
            control={<Radio slotProps={{ input: { 'data-testid': `settings-gps-${choice.value}` } as object }} />}
          />
        ))}
      </RadioGroup>
    </ExpandTile>
  );
}

function RaceBoxTile({ t, notifier }: { t: Translate; notifier: SettingsNotifier }): ReactNode {
  const raceBoxName = useSetting((s) => s.raceBoxName);
  // Computed once so that the subtitle and the row inside the tile show the same name or the same
  // placeholder.
  const deviceName = raceBoxName === '' ? t('unknown') : raceBoxName;
  return (
    <ExpandTile id="racebox" title="Racebox" subtitle={t('Your Device: %s').replaceAll('%s', deviceName)}>
      <Typography>{t('Your Device:')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Typography data-testid="settings-racebox-name">{deviceName}</Typography>
        <IconButton aria-label="forget" data-testid="settings-racebox-forget" onClick={() => apply(notifier.clearRaceBoxDevice())}>
          <MaterialIcon codePoint={0xe518} />
        </IconButton>
      </Box>
    </ExpandTile>
  );
}

function SpeechTile({ t, notifier, redrawPage }: { t: Translate; notifier: SettingsNotifier; redrawPage: () => void }): ReactNode {
  const useSpeech = useSetting((s) => s.useSpeech);
  const threshold = useSetting((s) => s.speakLeanThreshold);
  return (
    <ExpandTile id="speech" title={t('Speech output')} subtitle={t('Speaks the maximum lean angle when you go straight again')}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography>{t('Use Speech')}</Typography>
        <Switch
          checked={useSpeech}
          onChange={(event) => apply(notifier.setUseSpeech(event.target.checked))}
          slotProps={{ input: { 'data-testid': 'settings-switch-useSpeech' } as object }}
        />
      </Box>
      <Typography data-testid="settings-speech-threshold">{`${t('Threshold to speak the lean angle:')} ${realText(threshold)}°`}</Typography>
      <SettingSlider
        id="speech"
        min={10}
        max={61}
        step={1}
        value={threshold}
        onChange={(value) => {
          // `apply` does not wait for the store, so the page redraw is requested as soon as the
          // setter has been started. None of the tiles is memoised, so that redraw reaches them
          // all, including the effect in `GpsTile`.
          apply(notifier.setSpeakLeanThreshold(value));
          redrawPage();
        }}
      />
    </ExpandTile>
  );
}

function BeepTile({ t, notifier }: { t: Translate; notifier: SettingsNotifier }): ReactNode {
  const beep = useProvided(beepProvider);
  const on = useSetting((s) => s.beepFeedbackOn);
  const threshold = useSetting((s) => s.beepThreshold);
  const distance = useSetting((s) => s.beepDistance);
  const first = useSetting((s) => s.beepFirstDuration);
  const second = useSetting((s) => s.beepSecondDuration);
  // The four sliders are disabled while feedback is on, so target angle, interval and durations
  // can be changed here only after switching it off. The beep player is prepared whenever the tile
  // is toggled, independently of that switch.
  return (
    <ExpandTile
      id="beep"
      title="Beep Feedback"
      subtitle={t('Makes beep sounds to indicate how far you are from a target lean angle. For training grounds only')}
      onToggle={() => runDetached(beep.initBeepPlayer(), 'prepare beep player')}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography>{t('Use Feedback')}</Typography>
        <Switch
          checked={on}
          onChange={(event) => apply(notifier.setBeepFeedbackOn(event.target.checked))}
          slotProps={{ input: { 'data-testid': 'settings-switch-beepOn' } as object }}
        />
      </Box>
      <Typography data-testid="settings-beep-threshold">{`${t('Target lean angle:')} ${realText(threshold)}°`}</Typography>
      <SettingSlider
        id="beepThreshold"
        min={10}
        max={64}
        step={1}
        value={threshold}
        disabled={on}
        onChange={(value) => apply(notifier.setBeepThreshold(value))}
      />
      <Typography data-testid="settings-beep-distance">{`${t('Interval in ms:')} ${Math.round(distance)}`}</Typography>
      <SettingSlider
        id="beepDistance"
        min={100}
        max={1000}
        step={10}
        value={distance}
        disabled={on}
        onChange={(value) => apply(notifier.setBeepDistance(value))}
      />
      <Typography data-testid="settings-beep-first">{`${t('Duration of the first beep in ms:')} ${Math.round(first)}`}</Typography>
      <SettingSlider id="beepFirst" min={10} max={400} step={1} value={first} disabled={on} onChange={(value) => apply(notifier.setBeepFirstDuration(value))} />
      <Typography data-testid="settings-beep-second">{`${t('Duration of the second beep in ms:')} ${Math.round(second)}`}</Typography>
      <SettingSlider
        id="beepSecond"
        min={10}
        max={400}
        step={1}
        value={second}
        disabled={on}
        onChange={(value) => apply(notifier.setBeepSecondDuration(value))}
      />
    </ExpandTile>
  );
}

function OrientationTile({ t, notifier, dialogs }: { t: Translate; notifier: SettingsNotifier; dialogs: SettingsDialogs }): ReactNode {
  // Two sources meet in this tile: the subtitle shows the orientation provider's current state,
  // while the dialog preselects the rotation stored in the settings.
  const orientation = useProvided(orientationProvider);
  // Read when drawn; drawn again when the stored rotation changes.
  useSetting((s) => s.deviceRotation);
  // The stored rotation is read at the moment of the tap, not taken from the last draw. A result
  // of `undefined` leaves the setting alone; the test is against `undefined` and not for
  // truthiness, so a choice whose value is 0 would still be stored.
  const choose = async () => {
    const chosen = await dialogs.showChoiceDialog('Device Orientation', notifier.state.deviceRotation, orientationChoices);
    if (chosen !== undefined) await notifier.setDeviceRotation(chosen);
  };
  return (
    <TapTile
      id="orientation"
      title={t('Device orientation')}
      subtitle={orientationName(orientation.state.setOrientation)}
      onTap={() => runDetached(choose(), 'device orientation')}
    />
  );
}

/**
 * Limiting the field to these two names lets one tile component serve both hold times, with
 * `s[field]` usable as a number of seconds.
 */
type HoldTimeField = 'valueHoldTime' | 'leanAngleHoldTime';

/** A hold time in seconds: the dialog's result is stored only when above 0. */
function HoldTimeTile({
  id,
  title,
  field,
  set,
  t,
  dialogs,
}: {
  id: string;
  title: SettingsText;
  field: HoldTimeField;
  /**
   * Must write the same setting that `field` reads. The types do not tie the two together, and a
   * mismatch would show one hold time while changing the other.
   */
  set: (seconds: number) => Promise<void>;
  t: Translate;
  dialogs: SettingsDialogs;
}): ReactNode {
  const { locale } = useLocale();
  const seconds = useSetting((s) => s[field]);
  // The dialog starts from the value shown in the tile. A result of 3 is stored, while 0 ends the
  // edit with the old hold time kept.
  const edit = async () => {
    const result = await dialogs.showNumberDialog(t('Holdtime in Seconds'), seconds);
    if (result > 0) await set(result);
  };
  return <TapTile id={id} title={t(title)} subtitle={pluralText('Holdtime %d seconds', seconds, locale)} onTap={() => runDetached(edit(), 'hold time')} />;
}

function UnitTile({ t, notifier, dialogs }: { t: Translate; notifier: SettingsNotifier; dialogs: SettingsDialogs }): ReactNode {
  const speedUnit = useSetting((s) => s.speedUnit);
  const choose = async () => {
    const chosen = await dialogs.showChoiceDialog(t('Unit'), speedUnit, [
      { label: 'km/h', value: 'km/h' },
      { label: 'mph', value: 'mph' },
    ]);
    // Leaving the dialog without a choice must stop here; otherwise the next line would treat
    // `undefined` as not being 'km/h' and switch the unit to mph.
    if (chosen === undefined) return;
    // The setter takes a different spelling from the one displayed: 'km/h' becomes 'kmh', while
    // 'mph' is the same in both.
    await notifier.setDistanceUnit(chosen === 'km/h' ? 'kmh' : 'mph');
  };
  return <TapTile id="unit" title={t('Unit')} subtitle={speedUnit} onTap={() => runDetached(choose(), 'speed unit')} />;
}

function MaxSpeedTile({ t, notifier, dialogs }: { t: Translate; notifier: SettingsNotifier; dialogs: SettingsDialogs }): ReactNode {
  // The refusal message lives in a text table of its own, so this tile needs a second translator
  // beside `t`.
  const limitText = useTranslate(settingsLimitTexts);
  const maxSpeed = useSetting((s) => s.maxDashboardSpeed);
  const speedUnit = useSetting((s) => s.speedUnit);
  // Limit and message are worked out on each edit from the unit in force, so they cannot disagree.
  // If the limit were 200 with km/h, the untranslated message would read "Enter at most 200 km/h".
  // `replace` fills only the first match, so a translation may use each placeholder once. As with
  // the hold times, only a result above 0 is stored.
  const edit = async () => {
    const max = maxDashboardSpeedLimit(speedUnit);
    const refusal = limitText('Enter at most %d %s').replace('%d', String(max)).replace('%s', speedUnit);
    const result = await dialogs.showNumberDialog(t('Maximum Speed'), maxSpeed, { max, refusal });
    if (result > 0) await notifier.setMaxDashboardSpeed(result);
  };
  return (
    <TapTile
      id="maxSpeed"
      title={t('Maximum Speed in the dashboard')}
      subtitle={t('Max speed value: %d').replaceAll('%d', String(maxSpeed))}
      onTap={() => runDetached(edit(), 'maximum dashboard speed')}
    />
  );
}

/**
 * Every user-changeable setting in one list; each change goes at once through its setter. Each tile
 * follows only the fields it shows.
 */
export function SettingsPage(): ReactNode {
  const t = useTranslate(settingsTexts);
  const notifier = useProvided(settingsProvider);
  // One set of dialogs serves all tiles. The tiles only call its show functions; what appears on
  // screen is `dialogs.view`, rendered once at the end of the page, and it has to stay there for
  // the dialogs to be seen.
  const dialogs = useSettingsDialogs();
  // Comes from the page and not from the GPS tile, so a scheduled action belongs to the page's
  // lifetime.
  const schedule = usePageTimers();
  // The speech threshold slider redraws the whole page on every change.
  const [, redrawPage] = useReducer((count: number) => count + 1, 0);
  // These four fields feed the switch tiles written directly in the list below, which have no
  // component of their own to follow them. Changing one therefore redraws the page with its tiles.
  // `deviceUpright` and `leanCorrection` also select the subtitle text.
  const colouredLean = useSetting((s) => s.colouredLean);
  const darkMode = useSetting((s) => s.darkMode);
  const deviceUpright = useSetting((s) => s.deviceUpright);
  const leanCorrection = useSetting((s) => s.leanCorrection);
  // The outer box is a full-height column: the app bar keeps its own height, and the list takes
  // the remaining space and scrolls within it, so the bar stays in view.
  return (
    <Box data-testid="settings-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <PageAppBar title={t('Settings')} withDrawer />
      <List data-testid="settings-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        <TiresTile t={t} notifier={notifier} />
        <SwitchTile
          id="colouredLean"
          title={t('Colored lean angle')}
          subtitle={t('Use colored lean angle number instead of white')}
          checked={colouredLean}
          onChange={(value) => apply(notifier.setColouredLean(value))}
        />
        <SwitchTile
          id="darkMode"
          title={t('Carbon Dashboard')}
          subtitle={t('Flip Contrast')}
          checked={darkMode}
          onChange={(value) => apply(notifier.setDarkMode(value))}
        />
        <GpsTile t={t} notifier={notifier} schedule={schedule} />
        <RaceBoxTile t={t} notifier={notifier} />
        <SectionHeader title={t('Acoustic feedback')} />
        <SpeechTile t={t} notifier={notifier} redrawPage={redrawPage} />
        <BeepTile t={t} notifier={notifier} />
        <SectionHeader title={t('Orientation')} />
        <OrientationTile t={t} notifier={notifier} dialogs={dialogs} />
        <Divider />
        <SwitchTile
          id="deviceUpright"
          title={t('Device position upright')}
          subtitle={deviceUpright ? t('active, device is mounted in upright position') : t('inactive, device is mounted flat')}
          checked={deviceUpright}
          onChange={(value) => apply(notifier.setDeviceUpright(value))}
        />
        <SectionHeader title={t('Auto reset')} />
        <HoldTimeTile
          id="valueHoldTime"
          title="Acceleration display"
          field="valueHoldTime"
          set={(seconds) => notifier.setValueHoldTime(seconds)}
          t={t}
          dialogs={dialogs}
        />
        <Divider />
        <HoldTimeTile
          id="leanAngleHoldTime"
          title="Lean angle display"
          field="leanAngleHoldTime"
          set={(seconds) => notifier.setLeanAngleHoldTime(seconds)}
          t={t}
          dialogs={dialogs}
        />
        <Divider />
        <SectionHeader title={t('Speed')} />
        <UnitTile t={t} notifier={notifier} dialogs={dialogs} />
        <Divider />
        <MaxSpeedTile t={t} notifier={notifier} dialogs={dialogs} />
        <SectionHeader title={t('Lean angle Mode')} />
        <SwitchTile
          id="leanCorrection"
          title={t('Lean angle of the bike')}
          subtitle={leanCorrection ? t('active') : t('inactive, using physical lean angle')}
          checked={leanCorrection}
          onChange={(value) => apply(notifier.setLeanCorrection(value))}
        />
      </List>
      {dialogs.view}
    </Box>
  );
}
