export { DashboardTopBar, dashboardTopBarHeightPx, LOGO_URL, type DashboardTopBarProps } from './DashboardTopBar';
export { topBarStatusStyle, type TopBarStatusStyle } from './topBarStyle';
export { CrossFade, type CrossFadeProps } from '../animation/CrossFade';
