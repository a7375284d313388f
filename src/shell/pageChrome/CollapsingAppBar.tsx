import { Box, Toolbar, type SxProps } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface CollapsingAppBarProps {
  /** The scrolling area the bar lies over; its content starts with a spacer of the expanded height. */
  readonly scroller: HTMLElement | null;
  readonly expandedHeightPx: number;
  readonly toolbarHeightPx: number;
  /** Pinned: the collapsed toolbar stays at the top. Otherwise it then scrolls away with the content. */
  readonly pinned: boolean;
  /** The share of the collapse by which the background moves up. */
  readonly parallax: number;
  readonly testId?: string;
  /** The flexible background: drawn over the whole expanded area, it moves with parallax and fades as the bar collapses. */
  readonly background: ReactNode;
  readonly backgroundSx?: SxProps;
  /** What the toolbar at the top holds: the drawer button, a title beside it. */
  readonly toolbar: ReactNode;
  /** A title centred at the bottom of the bar, drawn larger by `expandedTitleScale` while expanded. */
  readonly flexibleTitle?: ReactNode;
  readonly expandedTitleScale?: number;
}

/**
 * An app bar over a scrolling area that shrinks from its expanded height to its toolbar as the area
 * scrolls. It follows the scroll position directly (no re-render per scroll step) and lets touches
 * and wheel turns through to the area, so a drag on the bar scrolls too; only its buttons take taps.
 */
export function CollapsingAppBar(props: CollapsingAppBarProps): ReactNode {
  const { scroller, expandedHeightPx, toolbarHeightPx, pinned, parallax, expandedTitleScale = 1 } = props;
  const bar = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!scroller) return;
    const rangePx = expandedHeightPx - toolbarHeightPx;
    let shownPx: number | undefined;
    const follow = () => {
      const scrolledPx = Math.min(Math.max(scroller.scrollTop, 0), expandedHeightPx);
      // Scrolled past the bar, nothing of it changes: a long list scrolls on without touching it.
      if (scrolledPx === shownPx) return;
      shownPx = scrolledPx;
      const collapsePx = Math.min(scrolledPx, rangePx);
      const collapsed = rangePx > 0 ? collapsePx / rangePx : 1;
      if (bar.current) {
        bar.current.style.height = `${expandedHeightPx - collapsePx}px`;
        bar.current.style.transform = pinned ? '' : `translateY(${collapsePx - scrolledPx}px)`;
      }
      if (background.current) {
        background.current.style.transform = `translateY(${-collapsePx * parallax}px)`;
        background.current.style.opacity = String(1 - collapsed);
      }
      if (title.current) title.current.style.transform = `scale(${expandedTitleScale - (expandedTitleScale - 1) * collapsed})`;
    };
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scroller, expandedHeightPx, toolbarHeightPx, pinned, parallax, expandedTitleScale]);

  return (
    <Box
      ref={bar}
      data-testid={props.testId}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: expandedHeightPx,
        bgcolor: '#000000',
        color: '#ffffff',
        zIndex: 3,
        overflow: 'hidden',
        pointerEvents: 'none',
        '& .MuiButtonBase-root': { pointerEvents: 'auto' },
      }}
    >
      <Box ref={background} sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: expandedHeightPx, ...props.backgroundSx }}>
        {props.background}
      </Box>
      <Toolbar sx={{ position: 'relative', minHeight: `${toolbarHeightPx}px !important` }}>{props.toolbar}</Toolbar>
      {props.flexibleTitle ? (
        <Box
          sx={{
            position: 'absolute',
            left: 72,
            right: 72,
            bottom: 0,
            height: toolbarHeightPx,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box ref={title} sx={{ transformOrigin: 'center', whiteSpace: 'nowrap' }}>
            {props.flexibleTitle}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}
