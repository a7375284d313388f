/**
 * The least a list of the tours page's rows can cost: the same virtualiser with its defaults, rows
 * of the same extent and look (the carbon card, the texts in their sizes, the RaceBox mark and the
 * menu glyph), and nothing else. The benchmark measures it beside the app in the same browser.
 */
import '@fontsource/michroma/400.css';
import 'material-icons/iconfont/filled.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { formatRecordingDate } from '../../src/shell/view/formatRecordingDate';

/**
 * The benchmark passes both values in the address, for example ?rows=5000&rowPx=101; the fallbacks
 * apply only where a parameter is absent.
 */
const query = new URLSearchParams(location.search);
const ROWS = Number(query.get('rows') ?? 5000);
/**
 * The benchmark measures this height on a row of the app, so both lists have the same scroll
 * length: 5,000 rows of 101 px make 505,000 px. The styles below must fit into it, as rows are
 * placed by this number and not by their content.
 */
const ROW_PX = Number(query.get('rowPx') ?? 101);
/**
 * The same first date and daily spacing as the tours the benchmark stores in the app.
 */
const FIRST_DATE = Date.UTC(2020, 0, 1, 9, 30);
const DAY_MS = 86_400_000;

const outer: CSSProperties = { padding: '8px 8px 4px 8px' };
/**
 * The image path starts at the server's root, so it loads the app's own asset although this page
 * is served from a subfolder.
 */
const card: CSSProperties = {
  backgroundImage: 'url(/assets/images/carbonpattern49dark3.png)',
  backgroundRepeat: 'repeat',
  backgroundPosition: 'center',
  position: 'relative',
  borderRadius: 15,
  boxShadow: '0 3px 3px rgba(0, 0, 0, 0.12)',
  backgroundColor: '#000',
  color: '#fff',
  overflow: 'hidden',
  cursor: 'pointer',
};
const text: CSSProperties = { margin: 0, fontSize: 16, lineHeight: 1.5 };
/**
 * The clamp works only with all four properties together; longer text is cut after the second
 * line, which bounds the row's height.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
const layout: CSSProperties = { display: 'flex', padding: '0 8px 8px 8px' };
const left: CSSProperties = { flex: 1, minWidth: 0, paddingTop: 8 };
const title: CSSProperties = { ...text, ...twoLines, letterSpacing: 0.25, whiteSpace: 'pre-wrap' };
/**
 * The later fontSize replaces the 16 spread in from text, and the unitless line height then gives
 * 14 × 1.5 = 21 px.
 */
const route: CSSProperties = { ...text, ...twoLines, fontSize: 14, margin: '4px 0' };
const figures: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 16 };
const duration: CSSProperties = { margin: 0, color: '#9E9E9E', fontSize: 18, lineHeight: 1.0 };
const distance: CSSProperties = { margin: 0, color: '#9E9E9E', lineHeight: 1.2 };
/**
 * The relative position anchors the absolutely placed mark, which therefore takes no space and
 * leaves the menu button centred.
 */
const right: CSSProperties = { width: 45, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative' };
const mark: CSSProperties = { position: 'absolute', top: 4, fontFamily: 'Michroma', fontWeight: 700, fontSize: 15, color: '#2196F3' };
const menu: CSSProperties = {
  width: 48,
  height: 48,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: '#fff',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
};

/**
 * Dates run backwards: with 5,000 rows, index 0 shows the first date plus 4,999 days and the last
 * index the first date itself. The mark appears on indexes 0, 3, 6 and so on, matching the one in
 * three tours stored with the other location type.
 */
function Row({ index }: { index: number }) {
  return (
    <div style={outer}>
      <div style={card}>
        <div style={layout}>
          <div style={left}>
            <p style={title}>{formatRecordingDate(FIRST_DATE + (ROWS - 1 - index) * DAY_MS, 'en-US')}</p>
            <p style={route}>Manual recording</p>
            <div style={figures}>
              <p style={duration}>01:00:00.000</p>
              <p style={distance}>50.00 km</p>
            </div>
          </div>
          <div style={right}>
            {index % 3 === 0 && <span style={mark}>R</span>}
            <button type="button" style={menu}>
              <span className="material-icons">more_vert</span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

function List() {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are not measured after rendering, so the estimate is their final size and row 10 starts
  // at 1,010 px. The scroll element is read through a function because the ref is still null
  // during the first render.
  const virtualizer = useVirtualizer({ count: ROWS, getScrollElement: () => scroller.current, estimateSize: () => ROW_PX });
  return (
    <div ref={scroller} data-testid="reference-scroller" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: ROW_PX, transform: `translateY(${item.start}px)` }}
          >
            <Row index={item.index} />
          </div>
        ))}
      </div>
    </div>
  );
}

const root = document.getElementById('root');
// Stops with a clear message when the element is absent, and narrows the type for createRoot,
// which does not take null.
if (!root) throw new Error('The reference page has no root element');
createRoot(root).render(<List />);
