import { List, ListItemButton, ListItemIcon, ListItemText, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { RouteListState } from '../../engine/routeList';
import type { Route } from '../../storage/route';
import { argbToCss, readableOn, WHITE, type Argb } from '../../shell/canvas/color';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { shownName } from '../../shell/view';
import type { DashboardKind } from './dashboardMapPanel';
import { routeRowIcon, routeRows } from './routeRows';

export interface RoutesStripProps {
  readonly kind: DashboardKind;
  readonly routes: RouteListState;
  readonly title: string;
  readonly noRoutes: string;
  readonly onTap: (route: Route) => void;
}

/** The title's light blue reads on the dark strip; on the white one it takes a darker shade of itself. */
const TITLE_BLUE: Argb = 0xff03a9f4;
// Route names may come from a friend's file: each keeps its own direction.
const ONE_LINE = { noWrap: true, dir: 'auto', sx: { overflow: 'hidden', textOverflow: 'ellipsis' } } as const;

/** The strip under a raised map: the routes that can be armed, side by side, the armed ones selected. */
export function RoutesStrip({ kind, routes, title, noRoutes, onTap }: RoutesStripProps): ReactNode {
  const light = useTheme().palette.mode === 'light';
  const { rows, noRoutes: empty } = routeRows(kind, routes);
  return (
    <div
      data-testid="routes-strip"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: '100%',
        height: 85,
        background: light ? '#ffffff' : 'rgba(0, 0, 0, 0.867)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ fontSize: 16, color: argbToCss(light ? readableOn(TITLE_BLUE, WHITE) : TITLE_BLUE), px: 1 }}>{title}</Typography>
      {empty ? (
        // The race strip's faded "No Routes" fades only as far as it still reads, on both strips.
        <Typography sx={{ fontSize: 14, textAlign: 'center', flex: 1, ...(kind === 'race' ? { color: 'text.secondary' } : {}) }}>{noRoutes}</Typography>
      ) : (
        <List disablePadding sx={{ display: 'flex', flexDirection: 'row', overflowX: 'auto', flex: 1 }}>
          {rows.map((route) => (
            <ListItemButton
              key={route.id === -1 ? `drive-${route.driveFileId}` : `local-${route.id}`}
              data-testid="route-row"
              data-active={route.active}
              selected={route.active}
              onClick={() => onTap(route)}
              sx={{ width: 200, minWidth: 200, flex: '0 0 200px' }}
            >
              <ListItemIcon sx={{ minWidth: 36 }}>
                <MaterialIcon codePoint={routeRowIcon(route)} />
              </ListItemIcon>
              <ListItemText primary={shownName(route.title)} secondary={shownName(route.description)} slotProps={{ primary: ONE_LINE, secondary: ONE_LINE }} />
            </ListItemButton>
          ))}
        </List>
      )}
    </div>
  );
}
