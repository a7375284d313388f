/*
 * Builds the details page of one race lap around a single loaded view. The page turns its
 * arguments into a load key, and useDetailsPage gives back the view, the source of the selected
 * point and the map session. The same objects go down to the track overlay, the popup, the chart
 * and the statistics, so these parts stay in step. A view is loading, error or data, and data can
 * still come without an entry, which the time columns show as placeholder text.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocale, useTranslate } from '../../shell/i18n';
import { useProvided, useSelect } from '../../shell/container/hooks';
import { detailsLoadKey, type DetailsPageArguments } from '../../shell/navigation/detailsPageArguments';
import { formatRecordingDate } from '../../shell/view';
import type { DetailsView } from './detailsNotifier';
import { DetailsChartView, GREY, GreyLine, LeanRow, LIGHT_BLUE, OnSheet, SelectedPointLayer, SheetHandle, SpeedAccelerationRow, Spinner } from './detailsParts';
import { raceLapDetailsProvider } from './detailsProviders';
import { DetailsScaffold } from './DetailsScaffold';
import { raceLapDetailsTexts } from './detailsTexts';
import { NO_TIME_TEXT, type RaceLapDetailsData, type RaceLapTimeTexts } from './raceLapDetails';
import { RecordingTrackOverlay } from './RecordingTrackOverlay';
import { TrackPointPopup } from './TrackPointPopup';
import { useDetailsPage, type DetailsPageState } from './useDetailsPage';
import { LocationType } from '../../storage';

/**
 * Orange, blue and green tell the CP1, CP2 and finish columns apart in both time rows. GREEN also
 * paints a faster difference, so changing it recolours the finish labels too.
 */
const ORANGE = '#ff9800';
const BLUE = '#2196f3';
const GREEN = '#4caf50';
const RED = '#f44336';

/** One race lap: its track over the satellite map, its times and extremes, and the chart of a selected point. */
export function RaceLapDetailsPage({ args }: { args: DetailsPageArguments }): ReactNode {
  const details = useProvided(raceLapDetailsProvider);
  const page = useDetailsPage(details, detailsLoadKey(args));
  const { view, selected, session } = page;
  const t = useTranslate(raceLapDetailsTexts);
  // The page itself follows only whether a point is selected; the views inside follow the point.
  const pointSelected = useSelect(selected, (state) => state.index !== -1);
  // Undefined while loading, after an error and for data without an entry. The overlay then gets
  // no series and a false raceBoxSource, and paints no track segments.
  const entry = view.kind === 'data' ? view.entry : undefined;
  return (
    <DetailsScaffold
      testId="racelap-details-page"
      title={args.title ?? ''}
      session={session}
      onMapReady={page.onMapReady}
      overlays={
        <>
          <RecordingTrackOverlay
            session={session}
            series={entry?.series}
            raceBoxSource={entry?.locationType === LocationType.racebox}
            loading={view.kind === 'loading'}
          />
          <SelectedPointLayer
            view={view}
            selected={selected}
            session={session}
            render={(props) => <TrackPointPopup {...props} width={110} height={90} radius={20} />}
          />
        </>
      }
      showChart={pointSelected}
      statistics={<RaceLapStatistics view={view} args={args} page={page} />}
      chart={
        <DetailsChartView
          view={view}
          selected={selected}
          session={session}
          labels={{ lean: t('Lean angle'), acceleration: t('Acceleration'), speed: t('Speed') }}
        />
      }
    />
  );
}

function RaceLapStatistics({
  view,
  args,
  page,
}: {
  view: DetailsView<RaceLapDetailsData>;
  args: DetailsPageArguments;
  page: DetailsPageState<RaceLapDetailsData>;
}): ReactNode {
  const t = useTranslate(raceLapDetailsTexts);
  const { appLocale } = useLocale();
  const entry = view.kind === 'data' ? view.entry : undefined;
  // An empty point list gives undefined here, just as a missing entry does, and the date line then
  // falls back to the date in the page arguments.
  const last = entry?.points.at(-1);
  // Gives one time cell for the current view: a spinner while loading, nothing after an error, the
  // placeholder for data without an entry. The picker runs only when there is an entry, so it
  // needs no check of its own.
  const time = (pick: (texts: RaceLapTimeTexts) => string) => {
    if (view.kind === 'loading') return <Spinner />;
    if (view.kind === 'error') return null;
    return entry ? pick(entry.times) : NO_TIME_TEXT;
  };
  // Same cases as time, but the text decides its own colour: one containing "+" is red, and any
  // other real text, such as "-0.20", is green. Comparing the text with the placeholder, rather
  // than testing entry, also catches an entry whose picked text is itself the placeholder.
  const delta = (pick: (texts: RaceLapTimeTexts) => string) => {
    if (view.kind === 'loading') return <Spinner />;
    if (view.kind === 'error') return null;
    const text = entry ? pick(entry.times) : NO_TIME_TEXT;
    // A missing difference is red like a slower one: only a real difference can be green.
    return <OnSheet colour={text !== NO_TIME_TEXT && !text.includes('+') ? GREEN : RED}>{text}</OnSheet>;
  };
  // One column of a time row: value, optional difference, coloured label. Leaving difference out
  // drops its line, as the best-time row does. A null from delta is not undefined, so after an
  // error the empty span is still rendered, and the label stays in place because it does not
  // depend on the view.
  const column = (value: ReactNode, label: string, colour: string, difference?: ReactNode, testId?: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <span style={{ color: '#fff', fontSize: 15 }}>{value}</span>
      {difference !== undefined && <span style={{ fontSize: 12 }}>{difference}</span>}
      <OnSheet colour={colour} size={12}>
        {label}
      </OnSheet>
    </Box>
  );
  return (
    <Box data-testid="details-statistics" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px', px: 1, pb: 1, lineHeight: 1.2 }}>
      <SheetHandle size={20} />
      <LeanRow view={view} session={page.session} fixedSize />
      <span data-testid="details-date" style={{ color: GREY, fontSize: 16 }}>
        {formatRecordingDate(last ? last.timestamp : args.date, appLocale)}
      </span>
      <GreyLine />
      <span style={{ color: LIGHT_BLUE, fontSize: 14 }}>{t('Best Time')}</span>
      <Box sx={{ display: 'flex', width: '100%' }}>
        {column(
          time((x) => x.bestCp1Text),
          'CP1',
          ORANGE,
        )}
        {column(
          time((x) => x.bestCp2Text),
          'CP2',
          BLUE,
        )}
        {column(
          time((x) => x.bestLapText),
          'Finishline',
          GREEN,
        )}
      </Box>
      <GreyLine />
      <span style={{ color: LIGHT_BLUE, fontSize: 14 }}>{t('Lap time')}</span>
      <Box sx={{ display: 'flex', width: '100%' }}>
        {column(
          time((x) => x.cp1Text),
          'CP1',
          ORANGE,
          delta((x) => x.cp1Delta),
          'lap-cp1',
        )}
        {column(
          time((x) => x.cp2Text),
          'CP2',
          BLUE,
          delta((x) => x.cp2Delta),
          'lap-cp2',
        )}
        {column(
          time((x) => x.lapText),
          'Finish line',
          GREEN,
          delta((x) => x.lapDelta),
          'lap-finish',
        )}
      </Box>
      <GreyLine />
      <SpeedAccelerationRow
        view={view}
        texts={{ speed: t('Speed'), acceleration: t('Acceleration'), avg: t('avg.'), brake: t('Brake'), throttle: t('Throttle') }}
        speedColumnPx={45}
        speedOnError={null}
        accelerationOnError={null}
      />
    </Box>
  );
}
