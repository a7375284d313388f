/*
 * Builds the details page of one tour around a single loaded view. The arguments become a load key
 * for useDetailsPage, whose view, selected-point source and map session are shared by the track
 * overlay, the marker, the chart and the statistics. The arguments are also used directly: they
 * supply the riding time in every state and the date until a last point is available. Selecting a
 * point sets the scaffold's showChart flag, while the statistics are passed in either way.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvided, useSelect } from '../../shell/container/hooks';
import { useLocale, useTranslate } from '../../shell/i18n';
import { detailsLoadKey, type DetailsPageArguments } from '../../shell/navigation/detailsPageArguments';
import { formatLapDuration, formatRecordingDate } from '../../shell/view';
import { LocationType } from '../../storage';
import type { DetailsView } from './detailsNotifier';
import { DetailsChartView, GREY, GreyLine, LeanRow, SelectedPointLayer, SheetHandle, SpeedAccelerationRow } from './detailsParts';
import { tourDetailsProvider } from './detailsProviders';
import { DetailsScaffold } from './DetailsScaffold';
import { tourDetailsTexts } from './detailsTexts';
import { RecordingTrackOverlay } from './RecordingTrackOverlay';
import type { TourDetailsData } from './tourDetails';
import { TrackPointMarker } from './TrackPointMarker';
import { useDetailsPage, type DetailsPageState } from './useDetailsPage';

/** One tour: its track over the satellite map, riding time and extremes, and the chart of a selected point. */
export function TourDetailsPage({ args }: { args: DetailsPageArguments }): ReactNode {
  const details = useProvided(tourDetailsProvider);
  const page = useDetailsPage(details, detailsLoadKey(args));
  const { view, selected, session } = page;
  const t = useTranslate(tourDetailsTexts);
  // The page itself follows only whether a point is selected; the views inside follow the point.
  const pointSelected = useSelect(selected, (state) => state.index !== -1);
  // Stays undefined while loading, after an error and when data holds no entry. The optional
  // chains below then hand the overlay an undefined series, and the comparison with racebox yields
  // false.
  const entry = view.kind === 'data' ? view.entry : undefined;
  return (
    <DetailsScaffold
      testId="tour-details-page"
      title={t('Tour Details')}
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
          <SelectedPointLayer view={view} selected={selected} session={session} render={(props) => <TrackPointMarker {...props} />} />
        </>
      }
      showChart={pointSelected}
      statistics={<TourStatistics view={view} args={args} page={page} />}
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

/**
 * The sheet's figures for the tour. Riding time comes from args.duration and not from the view, so
 * it is there during loading and after an error as well; a missing duration is formatted as 0. The
 * speed and acceleration row gets its own error texts, where the race-lap page passes null.
 */
function TourStatistics({
  view,
  args,
  page,
}: {
  view: DetailsView<TourDetailsData>;
  args: DetailsPageArguments;
  page: DetailsPageState<TourDetailsData>;
}): ReactNode {
  const t = useTranslate(tourDetailsTexts);
  const { appLocale } = useLocale();
  // The date shown is that of the last recorded point. With no entry or an empty point list this
  // is undefined and args.date is used, so the date line can change once loading has finished.
  const last = view.kind === 'data' ? view.entry?.points.at(-1) : undefined;
  return (
    <Box data-testid="details-statistics" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', px: 1, pb: 1 }}>
      <SheetHandle size={20} />
      <LeanRow view={view} session={page.session} fixedSize={false} />
      <span data-testid="details-date" style={{ color: GREY, fontSize: 16 }}>
        {formatRecordingDate(last ? last.timestamp : args.date, appLocale)}
      </span>
      <GreyLine />
      <span style={{ color: '#fff', fontSize: 14 }}>{t('Riding Time')}</span>
      <span data-testid="riding-time" style={{ color: '#fff', fontSize: 18 }}>
        {formatLapDuration(args.duration ?? 0, false)}
      </span>
      <span style={{ color: GREY, fontSize: 12 }}>hh:mm:ss.ms</span>
      <GreyLine />
      <SpeedAccelerationRow
        view={view}
        texts={{ speed: t('Speed'), acceleration: t('Acceleration'), avg: t('avg.'), brake: t('Brake'), throttle: t('Throttle') }}
        speedColumnPx={40}
        speedOnError={<span style={{ color: GREY }}>no data</span>}
        accelerationOnError="-"
      />
    </Box>
  );
}
