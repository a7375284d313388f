/*
 * Builds the screen on which a route is edited: a form with title, description, type and fence
 * chips, next to a map with the fences drawn over it. The measured body decides the orientation,
 * and the layout for it creates one RouteEditor, which it disposes when it unmounts. Form and map
 * both render from that editor's watched state and send every input back to it as a method call.
 * Once the map exists, its binding hands the controller to the editor, and camera moves return
 * through the editor to the overlays.
 */
import { AppBar, Box, Button, Card, Chip, Fab, IconButton, Radio, Snackbar, TextField, Toolbar, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { locationProvider, routeListProvider } from '../../engine/providers';
import { FenceKind } from '../../storage/fence';
import { argbToCss, readableOn, WHITE } from '../../shell/canvas/color';
import { useContainer, useWatch } from '../../shell/container/hooks';
import { useMapView, type MapViewBinding } from '../../shell/map/mapViews';
import { GateOverlay } from '../../shell/fenceOverlay';
import { useAreaSize } from '../../shell/gauges/gaugeCells';
import { useTranslate } from '../../shell/i18n';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { DeferredMapHolder } from '../../shell/map/DeferredMapHolder';
import type { MapController } from '../../shell/map/mapView';
import { useNavigator } from '../../shell/navigation';
import { darkColorRoles, lightColorRoles } from '../../shell/theme/colorRoles';
import { RouteEditor, slotOfKind, type RouteEditorState } from './routeEditor';
import { routeEditorTexts } from './routeEditorTexts';

const CARBON = '#111 url(/assets/images/carbonpattern49dark3.png) repeat';
const MAP_DELAY_MS = 300;
/** The map's attribution takes one line of this height in its bottom-right corner. */
const ATTRIBUTION_LINE_PX = 20;
/** The map-type icon's blue grey, darkened just enough to read on its white button. */
const MAP_TYPE_ICON = readableOn(0xff607d8b, WHITE);
const SAVE_BLUE = 0xff2196f3;
/** "Save" in blue on the card, in the shade of it that reads on the card of the scheme. */
const saveColour = (mode: 'light' | 'dark') => argbToCss(readableOn(SAVE_BLUE, (mode === 'dark' ? darkColorRoles : lightColorRoles).surface));

/** The chips of each route type, with the colour of their kind. */
const sectionChips = [
  { kind: FenceKind.start, label: 'Start', colour: 0xff4caf50 },
  { kind: FenceKind.finish, label: 'Finish', colour: 0xfff44336 },
] as const;
/**
 * The first chip is labelled "Start" here too, but it places the `startFinish` kind, which goes
 * into the same `start` slot as a section's start. No chip for the finish slot is offered.
 */
const raceTrackChips = [
  { kind: FenceKind.startFinish, label: 'Start', colour: 0xff4caf50 },
  { kind: FenceKind.cp1, label: 'CP1', colour: 0xffff9800 },
  { kind: FenceKind.cp2, label: 'CP2', colour: 0xff2196f3 },
] as const;

/** The page on which sections and race tracks are laid out as fences; `routeId` -1 opens an empty form. */
export function RouteEditorPage({ title, routeId }: { title: string; routeId: number }): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-testid="route-editor-page" style={{ position: 'absolute', inset: 0, background: CARBON, overflow: 'hidden' }}>
      <RouteEditorLayoutChooser routeId={routeId} />
      <AppBar position="absolute" elevation={0} sx={{ background: 'transparent', boxShadow: 'none' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" data-testid="route-editor-back" onClick={() => navigator.pop()} sx={{ mr: 1 }}>
            <MaterialIcon codePoint={0xe092} />
          </IconButton>
          <Typography component="h1" variant="h6">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </div>
  );
}

/** Portrait when the body is narrower than high, else landscape; a new orientation builds a fresh layout. */
export function RouteEditorLayoutChooser({ routeId }: { routeId: number }): ReactNode {
  const body = useRef<HTMLDivElement>(null);
  const { width, height } = useAreaSize(body);
  // Both sides are 0 until the body has been measured. No layout is built before that, since a
  // wrong first guess would create an editor only to dispose it again.
  const measured = width > 0 || height > 0;
  // Equal sides count as landscape: 400 × 400 is not portrait.
  const portrait = width < height;
  // The outer element is rendered even without a layout, because it is the one being measured. A
  // change of orientation unmounts one layout and mounts the other, so the old editor is disposed
  // and a new one starts from `routeId`.
  return (
    <div ref={body} style={{ position: 'absolute', inset: 0 }}>
      {measured && (portrait ? <RouteEditorPortrait key="portrait" routeId={routeId} /> : <RouteEditorLandscape key="landscape" routeId={routeId} />)}
    </div>
  );
}

/** The form above the map; each layout has an editor of its own. */
export function RouteEditorPortrait({ routeId }: { routeId: number }): ReactNode {
  return <RouteEditorLayout routeId={routeId} portrait />;
}

/** The form left of the map. */
export function RouteEditorLandscape({ routeId }: { routeId: number }): ReactNode {
  return <RouteEditorLayout routeId={routeId} portrait={false} />;
}

/**
 * The shared body of both orientations. The flag changes the flex direction, the test id, and the
 * map half's top padding and corners; the rest is the same.
 */
function RouteEditorLayout({ routeId, portrait }: { routeId: number; portrait: boolean }): ReactNode {
  const container = useContainer();
  // The initialiser runs once per mount, so the editor survives renders. A change of `routeId`
  // alone would not reach it; another route needs a new mount.
  const [editor] = useState(() => {
    const location = container.read(locationProvider);
    return new RouteEditor(routeId, {
      routeList: container.read(routeListProvider),
      clock: container.host.clock,
      // Passed as a function, so the position is read when the editor asks for it and not fixed at
      // the time the editor is made.
      currentPosition: () => location.state.position,
    });
  });
  // Disposing raises the pop signal that the map holder is given and cancels camera moves that
  // still wait on the clock.
  useEffect(() => () => editor.dispose(), [editor]);
  const state = useWatch(editor);
  // A basis of 0 with equal growth splits the space evenly whatever the halves hold, and the zero
  // minimums keep content from widening either one.
  const half: CSSProperties = { position: 'relative', flex: '1 1 0', minWidth: 0, minHeight: 0 };
  return (
    <div
      data-testid={portrait ? 'route-editor-portrait' : 'route-editor-landscape'}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: portrait ? 'column' : 'row' }}
    >
      <div style={half}>
        <RouteForm editor={editor} state={state} />
      </div>
      <div style={half}>
        <MapHalf editor={editor} state={state} portrait={portrait} />
      </div>
    </div>
  );
}

/** A picture in the card's text colour, which stands out on the card in both themes. */
function TypeIcon({ url }: { url: string }): ReactNode {
  // The picture is used as a mask, so only its shape counts: the theme's text colour fills it, and
  // the picture's own colours are not seen. The part after the URL centres it and scales it to
  // fit.
  const mask = `url(${url}) center / contain no-repeat`;
  return <Box component="span" sx={{ width: 20, height: 20, bgcolor: 'text.primary', mask, WebkitMask: mask, flex: 'none' }} />;
}

/**
 * The inputs are controlled: a keystroke goes to the editor and shows only once it comes back
 * through `state`. The same holds for the type and the chips, so this component has nothing of its
 * own to keep in step.
 */
function RouteForm({ editor, state }: { editor: RouteEditor; state: RouteEditorState }): ReactNode {
  const t = useTranslate(routeEditorTexts);
  // The type decides which chips are offered, not which fences get saved: a section that holds cp1
  // and cp2 is stored with them.
  const chips = state.isRaceTrack ? raceTrackChips : sectionChips;
  // Without a refusal the text is empty, by which the snackbar below knows to stay closed. Closing
  // it dismisses the refusal in the editor, since the editor's state would otherwise keep it open.
  const refusal =
    state.refusal === 'noStartFence' ? t('Place a start fence before saving') : state.refusal === 'noTitle' ? t('Enter a title before saving') : '';
  // The top padding keeps the card clear of the transparent app bar, which lies over the body. The
  // form scrolls inside its half when it is higher than that.
  return (
    <div style={{ position: 'absolute', inset: 0, paddingTop: 80, overflowY: 'auto' }}>
      <Card sx={{ m: 1, borderRadius: '20px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          label={t('Title')}
          variant="standard"
          value={state.title}
          onChange={(event) => editor.setTitle(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'route-title' } }}
        />
        <TextField
          label={t('Description')}
          variant="standard"
          value={state.description}
          onChange={(event) => editor.setDescription(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'route-description' } }}
        />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <TypeIcon url="/assets/images/ic_navidrawer_tour_street.png" />
          <Radio
            data-testid="type-section"
            checked={!state.isRaceTrack}
            onChange={() => editor.selectType(false)}
            slotProps={{ input: { 'aria-label': 'section' } }}
          />
          <span style={{ flex: 2 }} />
          <TypeIcon url="/assets/images/ic_navidrawer_race_flag.png" />
          <Radio
            data-testid="type-race-track"
            checked={state.isRaceTrack}
            onChange={() => editor.selectType(true)}
            slotProps={{ input: { 'aria-label': 'race track' } }}
          />
          <span style={{ flex: 6 }} />
          <Button data-testid="route-save" onClick={() => editor.submitRoute()} sx={{ color: (theme) => saveColour(theme.palette.mode), borderRadius: '15px' }}>
            {t('Save')}
          </Button>
        </div>
      </Card>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: 8 }}>
        {chips.map((chip) => {
          // Selection is kept per slot, not per kind: `start` and `startFinish` both read the
          // `start` slot.
          const selected = state.selected[slotOfKind(chip.kind)];
          const colour = argbToCss(chip.colour);
          // On a selected chip's fill white does not read on every kind's colour: its darkest shade that does.
          const onFill = argbToCss(readableOn(WHITE, chip.colour));
          // One chip has two tap targets. Its body switches the fence on or off, while the chip's
          // delete slot is used for the trailing icon, which removes nothing and only moves the
          // camera to the fence. CP1 and CP2 are shown as they are, without a translation.
          return (
            <Chip
              key={chip.kind}
              data-testid={`fence-chip-${chip.kind}`}
              data-selected={selected}
              label={chip.label === 'CP1' || chip.label === 'CP2' ? chip.label : t(chip.label)}
              onClick={() => editor.tapChip(chip.kind)}
              onDelete={() => editor.moveCameraToFence(slotOfKind(chip.kind))}
              deleteIcon={<ChipIcon colour={selected ? onFill : colour} />}
              variant={selected ? 'filled' : 'outlined'}
              sx={{
                borderRadius: '20px',
                border: `1px solid ${colour}`,
                background: selected ? colour : 'rgba(0, 0, 0, 0.4)',
                color: selected ? onFill : '#ffffff',
                '&:hover, &:focus': { background: selected ? colour : 'rgba(0, 0, 0, 0.5)' },
                boxShadow: 'none',
              }}
            />
          );
        })}
      </div>
      <Snackbar open={refusal !== ''} message={refusal} autoHideDuration={4000} onClose={() => editor.dismissRefusal()} />
    </div>
  );
}

/** The chip's trailing icon; the chip hands it its class and its tap. */
function ChipIcon({ colour, ...given }: { colour: string; className?: string; onClick?: (event: MouseEvent) => void }): ReactNode {
  // Spreading `given` makes the icon tappable: MUI clones the delete icon with a class and a click
  // handler, which would be lost if this component did not pass them on.
  return (
    <span {...given} data-testid="fence-chip-icon" style={{ display: 'inline-flex', color: colour }}>
      <MaterialIcon codePoint={0xe418} size={20} />
    </span>
  );
}

/**
 * Holds the map with what lies over it. The centre mark and the buttons come after the map in the
 * markup and so are painted above it.
 */
function MapHalf({ editor, state, portrait }: { editor: RouteEditor; state: RouteEditorState; portrait: boolean }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  // A layout effect runs before the browser paints, so the editor knows the new size by then. It
  // needs the size to place fences in pixels: on a 400 × 300 area the camera target lies at 200,
  // 150.
  useLayoutEffect(() => editor.setMapArea(size), [editor, size]);
  // Browser tests read the camera to find places on the map.
  useEffect(
    () =>
      editor.camera.listen((position) => {
        // Written as latitude, longitude and zoom, separated by commas. Without a position the
        // attribute keeps its last value.
        if (position && area.current) area.current.dataset.camera = `${position.target.latitude},${position.target.longitude},${position.zoom}`;
      }),
    [editor],
  );
  // In portrait the map reaches the bottom edge of the page, so only its top corners are rounded.
  const radius = portrait ? '20px 20px 0 0' : '20px';
  // All three overlays get the same fit, map type and camera, so their fences are placed alike.
  const overlays = { mapFit: editor.mapFit, mapType: state.mapType, camera: editor.camera };
  // In landscape the map half also begins under the app bar and is pushed down by 72 px; in
  // portrait the form stands between them. The centre mark is shifted by 16, half its icon size of
  // 32: in an area 400 px wide it starts at 184 and its middle is at 200, where a new fence is
  // placed. It takes no pointer events, so drags that start on it still reach the map.
  return (
    <div style={{ position: 'absolute', inset: 0, paddingTop: portrait ? 0 : 72, display: 'flex' }}>
      <div ref={area} data-testid="route-editor-map" style={{ position: 'relative', flex: 1, background: '#9e9e9e', borderRadius: radius, overflow: 'hidden' }}>
        <DeferredMapHolder popSignal={editor.popSignal} delayMs={MAP_DELAY_MS} placeholder={<div style={{ width: 0, height: 0 }} />}>
          <EditorMap editor={editor} mapType={state.mapType} />
        </DeferredMapHolder>
        <div
          data-testid="centre-mark"
          style={{ position: 'absolute', left: size.width / 2 - 16, top: size.height / 2 - 16, pointerEvents: 'none', color: 'rgba(0, 0, 0, 0.26)' }}
        >
          <MaterialIcon codePoint={0xe1a9} size={32} />
        </div>
        <GateOverlay fences={state.loadedFences} testId="loaded-fences" {...overlays} />
        <GateOverlay fences={state.placedFences} testId="placed-fences" {...overlays} />
        <GateOverlay fences={state.savedFences} testId="saved-fences" {...overlays} />
        {/* Above the map's attribution line in the corner, which the buttons would otherwise cover. */}
        <div
          style={{ position: 'absolute', right: 8, bottom: 8 + ATTRIBUTION_LINE_PX, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center' }}
        >
          <IconButton
            data-testid="map-type-button"
            onClick={() => editor.toggleMapType()}
            sx={{ width: 40, height: 40, background: '#ffffff', boxShadow: 3, '&:hover': { background: '#ffffff' } }}
          >
            <MaterialIcon codePoint={0xe36d} colour={MAP_TYPE_ICON} />
          </IconButton>
          <Fab size="small" data-testid="position-button" onClick={() => editor.moveCameraToPosition()} sx={{ boxShadow: 3 }}>
            <MaterialIcon codePoint={0xe2dc} />
          </Fab>
        </div>
      </div>
    </div>
  );
}

/** The map view of the editor: north-up and flat, no markers of its own; the overlays draw the fences. */
function EditorMap({ editor, mapType }: { editor: RouteEditor; mapType: RouteEditorState['mapType'] }): ReactNode {
  // A ref and not state, because the controller arrives after the first render and nothing drawn
  // here depends on it.
  const controller = useRef<MapController | undefined>(undefined);
  // Depends on the editor alone. The map type is left out, so that switching it keeps the binding
  // the same and goes through `setMapType` below.
  const binding = useMemo<MapViewBinding>(
    () => ({
      // Reads the type from the editor and not from the `mapType` prop, which this closure would
      // hold at its value from the render that made it.
      options: () => ({
        initialCamera: editor.initialCamera,
        mapType: editor.state.mapType,
        padding: editor.mapFit.mapPadding,
        // Keeps the editor's map fit and camera up to date, by which the overlays follow the map,
        // also when only the zoom changes.
        onCameraMove: (position) => editor.onCameraMove(position),
      }),
      // Makes the controller known here and to the editor; the returned function undoes both,
      // handing the editor the same controller it was given.
      attach(made) {
        controller.current = made;
        editor.mapCreated(made);
        return () => {
          controller.current = undefined;
          editor.mapDisposed(made);
        };
      },
    }),
    [editor],
  );
  const element = useMapView(binding, 'route editor map view');

  // Does nothing while there is no map. A type chosen before then is not lost, as `options` reads
  // the current one from the editor.
  useEffect(() => controller.current?.setMapType(mapType), [mapType]);

  return <div ref={element} data-testid="route-editor-map-view" style={{ position: 'absolute', inset: 0 }} />;
}
