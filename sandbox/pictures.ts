// The world's pictures, drawn here as small SVGs: simplified national flags (60 by 40) and
// monogram tiles for the apps (not their logos).

type Drawing = string;

/**
 * The flags share this 60 by 40 grid, and many shapes have its numbers written into them, so
 * changing W or H alone would pull the drawings apart.
 */
const W = 60;
const H = 40;

/**
 * The display size is twice the grid: flags come out at 120 by 80 and the 64-unit tiles at 128 by
 * 128.
 */
function svg(body: Drawing, w = W, h = H): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 2}" height="${h * 2}">` +
    body +
    '</svg>'
  );
}

const rect = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

/**
 * Ten corners, 36 degrees apart, alternate between the outer and the inner radius. The first angle
 * is -90 degrees, which points up because y grows downwards in SVG: star(30, 20, 11) starts at
 * 30.00,9.00. The factor 0.382 gives the straight-edged five-pointed shape.
 */
function star(cx: number, cy: number, outer: number, fill: string): Drawing {
  const inner = outer * 0.382;
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/**
 * Equal bands from top to bottom in the order given: two colours are 20 units high each, three are
 * 13.33.
 */
const horizontal = (...colours: string[]) =>
  colours.map((c, i) => rect(0, (H / colours.length) * i, W, H / colours.length, c)).join('');
const vertical = (...colours: string[]) =>
  colours.map((c, i) => rect((W / colours.length) * i, 0, W / colours.length, H, c)).join('');

function unitedStates(): Drawing {
  let out = '';
  // Even stripes are red, so both the first and the thirteenth are.
  for (let i = 0; i < 13; i++) out += rect(0, (H / 13) * i, W, H / 13, i % 2 ? '#fff' : '#B22234');
  // Painted over the stripes and seven of them high, about 21.5 units, so its lower edge meets a
  // stripe's edge.
  out += rect(0, 0, 24, (H / 13) * 7, '#3C3B6E');
  for (let row = 0; row < 5; row++) {
    // Thirty dots in a plain 5 by 6 grid. The last one is centred at 21.5,20, still inside the
    // blue field.
    for (let col = 0; col < 6; col++) out += circle(2.5 + col * 3.8, 2.4 + row * 4.4, 0.9, '#fff');
  }
  return out;
}

/**
 * Later shapes cover earlier ones: the white strokes and bars must come before the narrower red
 * ones, or the white borders would vanish.
 */
function unitedKingdom(): Drawing {
  return (
    rect(0, 0, W, H, '#012169') +
    `<path d="M0,0 L60,40 M60,0 L0,40" stroke="#fff" stroke-width="8"/>` +
    `<path d="M0,0 L60,40 M60,0 L0,40" stroke="#C8102E" stroke-width="2.6"/>` +
    rect(25, 0, 10, H, '#fff') +
    rect(0, 15, W, 10, '#fff') +
    rect(27, 0, 6, H, '#C8102E') +
    rect(0, 17, W, 6, '#C8102E')
  );
}

function canada(): Drawing {
  const leaf =
    'M30,8 L32,13 L35,11.5 L34,18 L38,15 L39,17.5 L42.5,17 L41,21 L43,22 L36.5,27 L37.5,30 ' +
    'L30.8,29 L30.8,34 L29.2,34 L29.2,29 L22.5,30 L23.5,27 L17,22 L19,21 L17.5,17 L21,17.5 ' +
    'L22,15 L26,18 L25,11.5 L28,13 Z';
  return vertical('#D80621', '#fff', '#D80621') + `<path d="${leaf}" fill="#D80621"/>`;
}

function india(): Drawing {
  return (
    horizontal('#FF9933', '#fff', '#138808') +
    `<circle cx="30" cy="20" r="5" fill="none" stroke="#000080" stroke-width="1"/>` +
    circle(30, 20, 1, '#000080')
  );
}

function brazil(): Drawing {
  return (
    rect(0, 0, W, H, '#009C3B') +
    `<polygon points="30,4 56,20 30,36 4,20" fill="#FFDF00"/>` +
    circle(30, 20, 9, '#002776') +
    `<path d="M21.5,18 Q30,15 38.6,21.5" stroke="#fff" stroke-width="1.4" fill="none"/>`
  );
}

function philippines(): Drawing {
  return (
    horizontal('#0038A8', '#CE1126') +
    `<polygon points="0,0 30,20 0,40" fill="#fff"/>` +
    circle(10, 20, 4, '#FCD116') +
    star(3.5, 6, 2, '#FCD116') +
    star(3.5, 34, 2, '#FCD116') +
    star(24, 20, 2, '#FCD116')
  );
}

function sweden(): Drawing {
  return (
    rect(0, 0, W, H, '#006AA7') + rect(17, 0, 7, H, '#FECC02') + rect(0, 16.5, W, 7, '#FECC02')
  );
}

/**
 * The crescent is a white disc with a smaller disc in the background red laid over it, 2.5 units
 * to the right. Without that order the moon would be a full circle.
 */
function turkey(): Drawing {
  return (
    rect(0, 0, W, H, '#E30A17') +
    circle(22, 20, 10, '#fff') +
    circle(24.5, 20, 8, '#E30A17') +
    star(36, 20, 5, '#fff')
  );
}

function spain(): Drawing {
  return rect(0, 0, W, H, '#AA151B') + rect(0, 10, W, 20, '#F1BF00');
}

function mexico(): Drawing {
  return (
    vertical('#006847', '#fff', '#CE1126') +
    circle(30, 20, 4.5, '#8C5A2B') +
    `<path d="M25.5,23 Q30,28 34.5,23" stroke="#006847" stroke-width="1.2" fill="none"/>`
  );
}

/**
 * Keyed by lower-case country code. The values are functions, so a flag is drawn when it is asked
 * for and not when the module loads.
 */
export const FLAGS: Record<string, () => Drawing> = {
  us: unitedStates,
  gb: unitedKingdom,
  ca: canada,
  de: () => horizontal('#000', '#DD0000', '#FFCE00'),
  fr: () => vertical('#0055A4', '#fff', '#EF4135'),
  nl: () => horizontal('#AE1C28', '#fff', '#21468B'),
  pl: () => horizontal('#fff', '#DC143C'),
  es: spain,
  it: () => vertical('#009246', '#fff', '#CE2B37'),
  se: sweden,
  ua: () => horizontal('#0057B7', '#FFD700'),
  in: india,
  id: () => horizontal('#CE1126', '#fff'),
  ph: philippines,
  br: brazil,
  mx: mexico,
  ng: () => vertical('#008751', '#fff', '#008751'),
  jp: () => rect(0, 0, W, H, '#fff') + circle(30, 20, 12, '#BC002D'),
  tr: turkey,
  vn: () => rect(0, 0, W, H, '#DA251D') + star(30, 20, 11, '#FFFF00'),
  // The bulk benchmark country: a plain chequer, no real flag.
  xb: () =>
    rect(0, 0, W, H, '#ECEFF1') + rect(0, 0, 30, 20, '#5B6770') + rect(30, 20, 30, 20, '#5B6770'),
};

/**
 * A code without a drawing gives null, which leaves the caller to decide on the answer. The lookup
 * is case-sensitive: "us" is found, "US" is not.
 */
export function flagSvg(code: string): string | null {
  const draw = FLAGS[code];
  return draw ? svg(draw()) : null;
}

/**
 * One pass over the text, so the ampersand of an inserted reference is not escaped again: "&"
 * becomes "&#38;" and stays that way.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A rounded tile in the app's colour with its initials. */
export function monogramSvg(initials: string, colour: string): string {
  // Two or more letters get the smaller type so that they fit the 64-unit tile.
  const size = initials.length > 1 ? 22 : 28;
  return svg(
    `<rect width="64" height="64" rx="14" fill="${colour}"/>` +
      `<text x="32" y="33" text-anchor="middle" dominant-baseline="central" ` +
      `font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#fff">` +
      `${escapeXml(initials)}</text>`,
    64,
    64,
  );
}
