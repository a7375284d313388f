/**
 * Draws the app's own pictures (logo, carbon pattern, app icons, phone mounting, fence handles) in Debian's chromium and writes
 * them as PNG files under public/assets/images. Run: npx tsx scripts/drawImages.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../test/chromium';

/**
 * Relative, like the font path below, so the script has to start in the project's root. The folder
 * must exist already, as writeFileSync creates none.
 */
const outDir = 'public/assets/images';
/**
 * Base64, because arguments to page.evaluate are serialised on their way into the page.
 */
const michroma = readFileSync('node_modules/@fontsource/michroma/files/michroma-latin-400-normal.woff2').toString('base64');

// Runs inside the page; every picture is drawn on a canvas and returned as base64 PNG.
async function draw(fontBase64: string): Promise<Record<string, string>> {
  // Playwright sends draw to the page as source text, so it can use no import or constant of this
  // module; whatever it needs comes in as an argument. Here each character of the decoded string
  // becomes one font byte.
  const font = new FontFace(
    'Michroma',
    Uint8Array.from(atob(fontBase64), (c) => c.charCodeAt(0)),
  );
  // Canvas text does not wait for a font: without loading and adding it first, the logo would be
  // written in a fallback face.
  await font.load();
  document.fonts.add(font);

  const canvas = (width: number, height: number) => {
    const element = document.createElement('canvas');
    element.width = width;
    element.height = height;
    const context = element.getContext('2d');
    if (!context) throw new Error('no 2d context');
    return { element, context };
  };
  // Keeps what follows the comma of "data:image/png;base64,...", which is the form Buffer.from
  // decodes at the end.
  const png = (element: HTMLCanvasElement) => element.toDataURL('image/png').split(',')[1] ?? '';

  // top and bottom are in the coordinates in force when the gradient is painted, so a caller that
  // has moved or turned the context passes them relative to its new origin. The jump from the
  // darkest stop at 0.5 to a light one at 0.62 gives the look of polished metal.
  const metal = (ctx: CanvasRenderingContext2D, top: number, bottom: number) => {
    const gradient = ctx.createLinearGradient(0, top, 0, bottom);
    gradient.addColorStop(0, '#f4f6f8');
    gradient.addColorStop(0.35, '#9aa3ad');
    gradient.addColorStop(0.5, '#5d6570');
    gradient.addColorStop(0.62, '#c9d0d8');
    gradient.addColorStop(1, '#7b838d');
    return gradient;
  };

  // A phone centred at (cx, cy): black body, blue screen inside its bezel.
  const drawPhone = (ctx: CanvasRenderingContext2D, cx: number, cy: number, w: number, h: number, corner: number, bezel: number) => {
    ctx.fillStyle = '#111111';
    ctx.beginPath();
    ctx.roundRect(cx - w / 2, cy - h / 2, w, h, corner);
    ctx.fill();
    ctx.fillStyle = '#42a5f5';
    // The bezel comes off on both sides: a 110 × 12 phone with bezel 3 gets a 104 × 6 screen.
    ctx.fillRect(cx - w / 2 + bezel, cy - h / 2 + bezel, w - 2 * bezel, h - 2 * bezel);
  };

  // The mark: a rider's lean arc with a tyre leaning into it.
  const mark = (ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number) => {
    // Saved and restored because the tyre moves and turns the context, while logo goes on to write
    // its text in plain canvas coordinates.
    ctx.save();
    ctx.lineCap = 'round';
    ctx.strokeStyle = metal(ctx, cy - r, cy + r);
    ctx.lineWidth = r * 0.16;
    ctx.beginPath();
    // Canvas angles run clockwise from three o'clock, so 189° to 351° passes over the top and
    // leaves the lower side open.
    ctx.arc(cx, cy, r, Math.PI * 1.05, Math.PI * 1.95);
    ctx.stroke();
    // Moving before turning makes the ellipse lean about its own centre; the negative angle tips
    // its top 30° to the left.
    ctx.translate(cx, cy + r * 0.1);
    ctx.rotate(-Math.PI / 6);
    // Created for the turned context, so the shine leans with the tyre. It reaches a little past
    // the ellipse's half height of 0.62 r.
    ctx.fillStyle = metal(ctx, -r * 0.7, r * 0.7);
    ctx.beginPath();
    ctx.ellipse(0, 0, r * 0.2, r * 0.62, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#1b1f24';
    ctx.lineWidth = r * 0.04;
    ctx.stroke();
    ctx.restore();
  };

  const logo = () => {
    const { element, context: ctx } = canvas(900, 300);
    mark(ctx, 150, 170, 105);
    ctx.font = '78px Michroma';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#16191d';
    // The outline goes first and the fill covers its inner half, leaving about 3 of the 6 px
    // visible. The last argument caps the width at 610, so the name ends by x = 880 on the 900 px
    // canvas.
    ctx.strokeText('KURVALOTOR', 270, 160, 610);
    ctx.fillStyle = metal(ctx, 120, 200);
    ctx.fillText('KURVALOTOR', 270, 160, 610);
    return png(element);
  };

  // A 2 × 2 twill of fibre bundles, dark, seamless when repeated.
  const carbon = () => {
    const size = 24;
    const { element, context: ctx } = canvas(size, size);
    ctx.fillStyle = '#0b0b0c';
    ctx.fillRect(0, 0, size, size);
    const half = size / 2;
    // Cells on a diagonal share a direction, so the neighbour across each tile edge has the other
    // one and the weave continues when repeated.
    const cells: [number, number, boolean][] = [
      [0, 0, true],
      [half, 0, false],
      [0, half, false],
      [half, half, true],
    ];
    for (const [x, y, horizontal] of cells) {
      // The gradient runs across the bundle, not along it: dark at both edges and light in the
      // middle, which makes it look round.
      const gradient = horizontal ? ctx.createLinearGradient(x, y, x, y + half) : ctx.createLinearGradient(x, y, x + half, y);
      gradient.addColorStop(0, '#161718');
      gradient.addColorStop(0.5, '#34373a');
      gradient.addColorStop(1, '#121314');
      ctx.fillStyle = gradient;
      // Half a pixel is left free on each side, so 12 px cells hold 11 px bundles. The dark ground
      // shows between them, and equally where two tiles meet.
      ctx.fillRect(x + 0.5, y + 0.5, half - 1, half - 1);
    }
    return png(element);
  };

  const icon = (size: number) => {
    const { element, context: ctx } = canvas(size, size);
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, size, size);
    // All measures are fractions of size, so both icons look alike. At 192 the centre is (96,
    // 105.6) with radius 61.44, set low because the arc rises above it.
    mark(ctx, size / 2, size * 0.55, size * 0.32);
    return png(element);
  };

  // Phone mounting, seen from the side: flat on the tank (left) and upright at the handle bar (right).
  const devicePosition = () => {
    const width = 800;
    const height = 360;
    const { element, context: ctx } = canvas(width, height);
    ctx.fillStyle = '#eceff1';
    ctx.fillRect(0, 0, width, height);
    // Draws in its own coordinates and is shifted by x, so one outline serves both 400 px halves.
    // The restore undoes the shift for phone, arrow and divider, which use canvas coordinates.
    const bike = (x: number) => {
      ctx.save();
      ctx.translate(x, 0);
      // Tank and seat.
      ctx.fillStyle = '#37474f';
      ctx.beginPath();
      ctx.moveTo(60, 250);
      ctx.quadraticCurveTo(80, 170, 200, 165);
      ctx.quadraticCurveTo(290, 165, 300, 230);
      ctx.lineTo(300, 250);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#212121';
      ctx.fillRect(20, 240, 60, 14);
      // Fork, handle bar and its clamp.
      ctx.strokeStyle = '#546e7a';
      ctx.lineCap = 'round';
      ctx.lineWidth = 12;
      ctx.beginPath();
      ctx.moveTo(300, 170);
      ctx.lineTo(350, 330);
      ctx.stroke();
      ctx.lineWidth = 8;
      ctx.beginPath();
      ctx.moveTo(300, 150);
      ctx.lineTo(270, 120);
      ctx.stroke();
      ctx.restore();
    };
    const phone = (cx: number, cy: number, w: number, h: number) => drawPhone(ctx, cx, cy, w, h, 5, 3);
    const arrow = (x: number) => {
      ctx.strokeStyle = '#4caf50';
      ctx.fillStyle = '#4caf50';
      ctx.lineWidth = 5;
      ctx.beginPath();
      // The shaft ends at x + 260, inside the head that starts at x + 256, so no gap shows between
      // them. It points to the fork's side.
      ctx.moveTo(x + 120, 60);
      ctx.lineTo(x + 260, 60);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(x + 280, 60);
      ctx.lineTo(x + 256, 48);
      ctx.lineTo(x + 256, 72);
      ctx.closePath();
      ctx.fill();
    };
    bike(0);
    // Covers y 152 to 164, just above the tank's highest point at 165.
    phone(190, 158, 110, 12);
    arrow(0);
    ctx.fillStyle = '#b0bec5';
    ctx.fillRect(width / 2 - 1, 20, 2, height - 40);
    bike(width / 2);
    // In the right half's own coordinates the centre is (282, 135), on the slanted clamp that runs
    // from (300, 150) to (270, 120).
    phone(width / 2 + 282, 135, 12, 110);
    arrow(width / 2);
    return png(element);
  };

  // Phone mounts seen from the rider's seat: handle bar, tank, windshield and where the phone sits.
  const mounting = (kind: 'handlebarLandscape' | 'tankPortrait' | 'windshieldLandscape' | 'offCentrePortrait') => {
    const width = 400;
    const height = 300;
    const { element, context: ctx } = canvas(width, height);
    // Only the rounded rectangle is filled, so the picture's corners stay transparent.
    ctx.fillStyle = '#eceff1';
    ctx.beginPath();
    ctx.roundRect(0, 0, width, height, 24);
    ctx.fill();
    const cx = width / 2;
    const phone = (x: number, y: number, w: number, h: number) => drawPhone(ctx, x, y, w, h, 8, 5);
    const tank = () => {
      ctx.fillStyle = '#37474f';
      ctx.beginPath();
      // Centred on the lower edge and drawn from π to 2π, so only the upper half appears, peaking
      // at y = 150; the lighter inner one peaks at 190.
      ctx.ellipse(cx, 300, 120, 150, 0, Math.PI, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#546e7a';
      ctx.beginPath();
      ctx.ellipse(cx, 300, 70, 110, 0, Math.PI, 2 * Math.PI);
      ctx.fill();
    };
    const handleBar = (y: number) => {
      ctx.strokeStyle = '#263238';
      ctx.lineCap = 'round';
      ctx.lineWidth = 12;
      ctx.beginPath();
      ctx.moveTo(30, y + 18);
      // A quadratic curve passes halfway between its ends' level and its control point: ends at y
      // + 18 and control at y - 12 put the middle at y + 3, under the clamp that spans y - 6 to y
      // + 16.
      ctx.quadraticCurveTo(cx, y - 12, width - 30, y + 18);
      ctx.stroke();
      ctx.strokeStyle = '#111111';
      ctx.lineWidth = 20;
      // The round caps set above lengthen each 28 px grip by 10 px at both ends, so the left one
      // covers x 16 to 64.
      for (const x of [40, width - 40]) {
        ctx.beginPath();
        ctx.moveTo(x - 14, y + 17);
        ctx.lineTo(x + 14, y + 17);
        ctx.stroke();
      }
      ctx.fillStyle = '#78909c';
      ctx.fillRect(cx - 18, y - 6, 36, 22);
    };
    const windshield = () => {
      // Translucent, so whatever was painted before it shows through; the tank therefore has to be
      // drawn first.
      ctx.fillStyle = 'rgba(129, 212, 250, 0.55)';
      ctx.strokeStyle = '#607d8b';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(cx - 130, 150);
      ctx.lineTo(cx - 80, 20);
      ctx.lineTo(cx + 80, 20);
      ctx.lineTo(cx + 130, 150);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
    };
    const cross = () => {
      ctx.strokeStyle = '#e53935';
      ctx.lineWidth = 10;
      ctx.beginPath();
      ctx.moveTo(width - 70, 20);
      ctx.lineTo(width - 20, 70);
      ctx.moveTo(width - 20, 20);
      ctx.lineTo(width - 70, 70);
      ctx.stroke();
    };
    // Drawing order is depth, as later shapes cover earlier ones. The tank view paints the bar
    // first because it lies behind the tank; the other views paint it over the tank. The phone
    // follows its surroundings so that nothing hides it.
    switch (kind) {
      case 'handlebarLandscape':
        tank();
        handleBar(150);
        phone(cx, 115, 150, 80);
        break;
      case 'tankPortrait':
        handleBar(60);
        tank();
        phone(cx, 215, 70, 120);
        break;
      case 'windshieldLandscape':
        tank();
        windshield();
        handleBar(185);
        phone(cx, 105, 130, 70);
        break;
      case 'offCentrePortrait':
        tank();
        handleBar(170);
        // Covers x 50 to 110, well left of the clamp at the centre, and is the one mounting that
        // gets the red cross.
        phone(80, 115, 60, 110);
        cross();
        break;
    }
    return png(element);
  };

  // The sign-in button's mark: a "G" ring in four colours with its bar.
  const googleIcon = () => {
    const size = 96;
    const { element, context: ctx } = canvas(size, size);
    const c = size / 2;
    // With radius 34.56 and a 16.32 px line the ring reaches 42.72 px from the centre, inside the
    // 48 px available.
    const r = size * 0.36;
    ctx.lineWidth = size * 0.17;
    // Takes degrees, clockwise from three o'clock. The four calls below join end to end from 0° to
    // 315°, and the missing 45° at the upper right is the letter's opening.
    const arc = (colour: string, from: number, to: number) => {
      ctx.strokeStyle = colour;
      ctx.beginPath();
      ctx.arc(c, c, r, (from * Math.PI) / 180, (to * Math.PI) / 180);
      ctx.stroke();
    };
    arc('#ea4335', 200, 315);
    arc('#fbbc05', 145, 200);
    arc('#34a853', 45, 145);
    arc('#4285f4', 0, 45);
    ctx.fillStyle = '#4285f4';
    // Runs from the centre to the ring's outer edge, as thick as the ring; its lower half merges
    // with the blue arc that starts at 0°.
    ctx.fillRect(c, c - ctx.lineWidth / 2, r + ctx.lineWidth / 2, ctx.lineWidth);
    return png(element);
  };

  // The route editor's fence handles, drawn white on clear: the app tints them by their alpha.
  const rotateHandle = () => {
    const size = 96;
    const { element, context: ctx } = canvas(size, size);
    const c = size / 2;
    const r = size * 0.32;
    ctx.strokeStyle = '#ffffff';
    ctx.fillStyle = '#ffffff';
    ctx.lineWidth = size * 0.1;
    ctx.lineCap = 'round';
    // Two arcs turning round the handle, each with its head: the fence turns either way.
    for (const from of [Math.PI * 0.15, Math.PI * 1.15]) {
      // The starts lie half a turn apart and each arc covers 126°: 27° to 153°, then 207° to 333°.
      // The 54° gaps leave room for the heads.
      const to = from + Math.PI * 0.7;
      ctx.beginPath();
      ctx.arc(c, c, r, from, to);
      ctx.stroke();
      const tipX = c + r * Math.cos(to);
      const tipY = c + r * Math.sin(to);
      // The tangent at the arc's end, in the direction it was drawn. The head's tip lies 13.4 px
      // ahead along it, while its base crosses the line along the radius.
      const along = to + Math.PI / 2;
      ctx.beginPath();
      ctx.moveTo(tipX + Math.cos(along) * size * 0.14, tipY + Math.sin(along) * size * 0.14);
      ctx.lineTo(tipX + Math.cos(to) * size * 0.12, tipY + Math.sin(to) * size * 0.12);
      ctx.lineTo(tipX - Math.cos(to) * size * 0.12, tipY - Math.sin(to) * size * 0.12);
      ctx.closePath();
      ctx.fill();
    }
    return png(element);
  };

  const dragHandle = () => {
    const size = 96;
    const { element, context: ctx } = canvas(size, size);
    const c = size / 2;
    ctx.strokeStyle = '#ffffff';
    ctx.fillStyle = '#ffffff';
    ctx.lineWidth = size * 0.09;
    ctx.beginPath();
    // The lines stop 0.34 of the size from the centre, beyond the heads' base at 0.3 but short of
    // their tips at 0.48, so line and head overlap without blunting the point.
    ctx.moveTo(c, size * 0.16);
    ctx.lineTo(c, size * 0.84);
    ctx.moveTo(size * 0.16, c);
    ctx.lineTo(size * 0.84, c);
    ctx.stroke();
    // A head at each of the four ends: the fence moves any way.
    for (let quarter = 0; quarter < 4; quarter++) {
      const angle = (quarter * Math.PI) / 2;
      const dx = Math.cos(angle);
      const dy = Math.sin(angle);
      ctx.beginPath();
      ctx.moveTo(c + dx * size * 0.48, c + dy * size * 0.48);
      // (-dy, dx) is the direction turned by a quarter, which spreads the base to both sides. For
      // quarter 0 the tip is (94.08, 48) and the base corners are (76.8, 61.44) and (76.8, 34.56).
      ctx.lineTo(c + dx * size * 0.3 - dy * size * 0.14, c + dy * size * 0.3 + dx * size * 0.14);
      ctx.lineTo(c + dx * size * 0.3 + dy * size * 0.14, c + dy * size * 0.3 - dx * size * 0.14);
      ctx.closePath();
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(c, c, size * 0.1, 0, Math.PI * 2);
    ctx.fill();
    return png(element);
  };

  // The keys become file names under outDir. Each picture has a canvas of its own, so no colour,
  // line width or transform carries over from one to the next.
  return {
    'fence_rotate_handle.png': rotateHandle(),
    'fence_drag_handle.png': dragHandle(),
    'logo_hdpi_metall.png': logo(),
    'carbonpattern49dark3.png': carbon(),
    'icon-192.png': icon(192),
    'icon-512.png': icon(512),
    'device_position.png': devicePosition(),
    'googleicon.png': googleIcon(),
    'handy_landscape_upright.png': mounting('handlebarLandscape'),
    'handy_portrait_flat.png': mounting('tankPortrait'),
    'handy_landscape_upright_windshield.png': mounting('windshieldLandscape'),
    'handy_portrait_upright_offcenter.png': mounting('offCentrePortrait'),
  };
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  // tsx names functions through a helper that the page does not have.
  await page.evaluate('globalThis.__name = (target) => target');
  // Must run in the page that was just given the helper, since a navigation would discard that
  // global. The pictures come back together as plain strings.
  const images = await page.evaluate(draw, michroma);
  // Writing starts only after every picture was drawn, so an error inside draw leaves the existing
  // files as they were; otherwise files of the same name are overwritten.
  for (const [name, base64] of Object.entries(images)) {
    writeFileSync(`${outDir}/${name}`, Buffer.from(base64, 'base64'));
    console.log(`${outDir}/${name}`);
  }
} finally {
  await browser.close();
}
