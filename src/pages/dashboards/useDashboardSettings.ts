import { settingsProvider } from '../../storage/settingsStore';
import { shallowEqual } from '../../state';
import { useContainer, useSelect } from '../../shell/container/hooks';
import type { GaugeSettings } from '../../shell/gauges/readings';

/**
 * The settings the gauges read. They are followed, not read once: the dashboard is built before the
 * settings are loaded, and a km/h unit both before and after would otherwise keep the factor 1.0.
 */
export function useGaugeSettings(): GaugeSettings {
  const settings = useContainer().read(settingsProvider);
  return useSelect(
    settings,
    ({ tireGroup, gradientLean, colouredLean, speedFactor, distanceFactor }) => ({ tireGroup, gradientLean, colouredLean, speedFactor, distanceFactor }),
    shallowEqual,
  );
}

/** The few settings a dashboard lays itself out by, each followed on its own. */
export function useDashboardSettings() {
  const settings = useContainer().read(settingsProvider);
  return {
    carbon: useSelect(settings, (s) => s.darkMode),
    speedUnit: useSelect(settings, (s) => s.speedUnit),
    distanceUnit: useSelect(settings, (s) => s.distanceUnit),
    maxDashboardSpeed: useSelect(settings, (s) => s.maxDashboardSpeed),
    tireLabel: useSelect(settings, (s) => s.tireLabel),
  };
}
