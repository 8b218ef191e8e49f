// Draws the 400×240 news pictures (flat illustrations, no text) from SVG.
// Reads gateway/seed/news.json, picks a motif from each title, writes JPEGs to
// gateway/public/oxamanager/uploadFiles/uploadImgs/.   Run: npm --prefix tools/news ci && npm --prefix tools/news run draw
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Ends in a slash and comes from the module's own location, so the paths built on it do not depend
 * on the directory the command is run from.
 */
const here = new URL('./', import.meta.url);
/**
 * The final slash matters: `new URL(item.picture, outDir)` would otherwise replace `uploadImgs`
 * instead of adding to it.
 */
const outDir = new URL('../../gateway/public/oxamanager/uploadFiles/uploadImgs/', here);
const news = JSON.parse(await readFile(new URL('../../gateway/seed/news.json', here), 'utf8'));

// First matching rule wins.
const RULES = [
  [/医疗器械|药店/, 'shield', 'cross'],
  [/商标|地理标志/, 'shield', 'star'],
  [/侵权|假冒/, 'shield', 'check'],
  [/价格|促销|明码标价/, 'priceTag'],
  [/食品|餐饮|月饼/, 'food'],
  [/秤|12315/, 'scales'],
  [/气瓶/, 'gauge', 'cylinder'],
  [/电梯|锅炉|计量|加油机/, 'gauge', 'thermometer'],
  [/年报|执照|信用|一网通办/, 'document'],
  [/个体|小微|示范店|个转企/, 'shop'],
  [/质量|抽查|抽检|标准/, 'factory'],
];

// [background top, background bottom, main, dark, accent]
const PALETTES = [
  ['#e6f6f4', '#c4e9e3', '#1f9e8f', '#136b60', '#f5b942'],
  ['#e8f0fd', '#cadcfa', '#2f6fd6', '#1d4892', '#ff8a5b'],
  ['#fff1eb', '#ffd6c7', '#e8694a', '#a8432c', '#3a8fd9'],
  ['#eef7e6', '#d3ebc0', '#4f9d3a', '#33682a', '#f2a93b'],
  ['#f2edfb', '#dbcff5', '#7656c9', '#4f3690', '#f6c343'],
  ['#fff6df', '#ffe4a8', '#e0931a', '#9c6510', '#2e8bc0'],
  ['#e6edf6', '#c5d4e8', '#2b5384', '#182f4d', '#e85d5d'],
  ['#fdebf1', '#f7cddc', '#d6517d', '#9b3256', '#2fa59b'],
  ['#e3f5fa', '#bfe4f1', '#1b8db5', '#11617e', '#f27b35'],
  ['#f6f1e6', '#e8dcc3', '#b5473a', '#7c2c22', '#2f7d6b'],
];

/**
 * Stays the same in each palette: the seal on the document and the last band of the gauge are red
 * whatever the main colour is.
 */
const RED = '#d8413a';
/**
 * `fill="none"` is needed because SVG would otherwise fill the open path as a triangle.
 */
const check = (d, w, c = '#fff') =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Each of the four curves between the tips has its control point at the centre (x, y), which pulls
 * the sides inwards and leaves thin points at distance r.
 */
const sparkle = (x, y, r, c) =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="${c}"/>`;
/**
 * Ten corners, 36° apart, alternate between the outer radius R (even i) and the inner radius r
 * (odd i). The start angle of -90° points up because y grows downwards in SVG. For `star(200, 122,
 * 38, 16, …)` the first corner is 200.0,84.0 and the second is 209.4,109.1.
 */
const star = (cx, cy, R, r, c) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5,
      k = i % 2 ? r : R;
    return `${(cx + k * Math.cos(a)).toFixed(1)},${(cy + k * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${c}"/>`;
};

// Each motif draws inside roughly x 100–300, y 30–205, ground line at y≈205.
const MOTIFS = {
  // The two leading commas skip the background colours, which `svg` paints itself. Any emblem
  // other than 'cross' or 'star', including none, gives the check mark. The translucent white path
  // covers only the left half, to shade the shield.
  shield: ([, , m, d, a], emblem) => `
    <path d="M200 34L270 60V114C270 160 239 189 200 206C161 189 130 160 130 114V60Z" fill="${d}"/>
    <path d="M200 46L258 68V115C258 153 233 178 200 193C167 178 142 153 142 115V68Z" fill="${m}"/>
    <path d="M200 46V193C167 178 142 153 142 115V68Z" fill="#fff" opacity=".14"/>
    ${
      emblem === 'cross'
        ? `<rect x="187" y="88" width="26" height="66" rx="6" fill="#fff"/><rect x="167" y="108" width="66" height="26" rx="6" fill="#fff"/>`
        : emblem === 'star'
          ? star(200, 122, 38, 16, '#fff')
          : check('M170 120L192 142L232 100', 15)
    }
    ${sparkle(292, 60, 12, a)}${sparkle(112, 92, 8, a)}${sparkle(286, 150, 7, '#fff')}`,

  // Paint order does the hiding here: the round pieces come first so the bowl covers their lower
  // parts, and the lens comes last so it lies over the bowl. The shift of -14 balances the handle,
  // which sticks out to the right.
  food: ([, , m, d, a]) => `<g transform="translate(-14 0)">
    <ellipse cx="180" cy="204" rx="86" ry="9" fill="${d}" opacity=".18"/>
    <circle cx="146" cy="128" r="22" fill="${a}"/>
    <circle cx="184" cy="118" r="26" fill="#e5483b"/>
    <path d="M184 93C186 84 193 79 202 78C200 87 193 92 184 93Z" fill="#5aa33f"/>
    <circle cx="218" cy="130" r="19" fill="#8cc152"/>
    <path d="M104 136H256C256 178 224 200 180 200C136 200 104 178 104 136Z" fill="${m}"/>
    <rect x="98" y="130" width="164" height="14" rx="7" fill="${d}"/>
    <path d="M126 156H234" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".35"/>
    <circle cx="258" cy="96" r="42" fill="#fff" opacity=".45"/>
    <circle cx="258" cy="96" r="42" fill="none" stroke="${d}" stroke-width="12"/>
    <path d="M236 82A26 26 0 0 1 256 70" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <path d="M289 127L318 156" stroke="${d}" stroke-width="18" stroke-linecap="round"/></g>`,

  // Five stripes of 35.2 fill the awning from x = 112 to 288. Each circle's radius is half a
  // stripe, 17.6, so the scallops meet without gaps; change the two together. Even i takes the
  // main colour, so both outer stripes are coloured.
  shop: ([, , m, d, a]) => {
    const stripes = Array.from({ length: 5 }, (_, i) => {
      const x = 112 + i * 35.2,
        c = i % 2 ? '#fff' : m;
      return `<rect x="${x}" y="84" width="35.2" height="22" fill="${c}"/><circle cx="${x + 17.6}" cy="106" r="17.6" fill="${c}"/>`;
    }).join('');
    return `
    <rect x="122" y="80" width="156" height="125" fill="#fff"/>
    <rect x="108" y="56" width="184" height="30" rx="7" fill="${d}"/>
    <rect x="150" y="66" width="100" height="10" rx="5" fill="#fff" opacity=".25"/>
    ${stripes}
    <rect x="138" y="136" width="62" height="46" rx="4" fill="#d4ecf7"/>
    <path d="M169 136V182M138 159H200" stroke="#fff" stroke-width="4"/>
    <rect x="214" y="134" width="46" height="71" rx="4" fill="${m}"/>
    <circle cx="251" cy="172" r="4" fill="#fff"/>
    <rect x="116" y="201" width="168" height="6" rx="3" fill="${d}"/>
    <path d="M292 205H320L324 180H288Z" fill="${a}"/>
    <circle cx="306" cy="164" r="15" fill="#5aa33f"/><circle cx="296" cy="172" r="10" fill="#4a8f33"/>`;
  },

  scales: ([, , m, d, a]) => {
    // x is the point on the beam where the pan hangs. The strings spread 30 to each side and end
    // on the rim at y = 150, which is also where the bottoms of both loads sit. The calls with 124
    // and 276 are equally far from the post at 200.
    const pan = (x) => `
      <path d="M${x} 86L${x - 30} 150M${x} 86L${x + 30} 150" stroke="${d}" stroke-width="3"/>
      <path d="M${x - 38} 150H${x + 38}C${x + 34} 170 ${x + 18} 178 ${x} 178C${x - 18} 178 ${x - 34} 170 ${x - 38} 150Z" fill="${m}"/>`;
    return `
    <ellipse cx="200" cy="206" rx="70" ry="7" fill="${d}" opacity=".18"/>
    <path d="M156 204H244L230 186H170Z" fill="${d}"/>
    <rect x="193" y="70" width="14" height="120" rx="4" fill="${d}"/>
    <rect x="106" y="76" width="188" height="12" rx="6" fill="${m}"/>
    <circle cx="200" cy="66" r="12" fill="${a}"/>
    ${pan(124)}${pan(276)}
    <rect x="108" y="126" width="32" height="24" rx="4" fill="${a}"/>
    <path d="M262 150L266 130H286L290 150Z" fill="${d}"/><rect x="270" y="122" width="12" height="8" rx="3" fill="${d}"/>`;
  },

  // Sheet and pen turn about their own centres in separate groups, so either can be moved alone.
  // The pen comes second and therefore lies over the sheet.
  document: ([, , m, d, a]) => `
    <g transform="rotate(-4 200 120)">
      <path d="M134 36H242L274 68V206H134Z" fill="#fff"/>
      <path d="M242 36V68H274Z" fill="${m}" opacity=".3"/>
      <rect x="154" y="62" width="70" height="12" rx="6" fill="${m}"/>
      ${[92, 110, 128, 146].map((y, i) => `<rect x="154" y="${y}" width="${[100, 86, 100, 60][i]}" height="8" rx="4" fill="${d}" opacity=".22"/>`).join('')}
      <circle cx="236" cy="172" r="27" fill="none" stroke="${RED}" stroke-width="6" opacity=".9"/>
      ${star(236, 172, 15, 6, RED)}
    </g>
    <g transform="rotate(38 112 160)">
      <rect x="100" y="98" width="22" height="96" rx="5" fill="${a}"/>
      <path d="M100 194H122L111 214Z" fill="${d}"/>
      <rect x="100" y="98" width="22" height="16" rx="5" fill="${d}"/>
    </g>`,

  gauge: ([, , m, d, a], side) => {
    const cx = 182,
      cy = 116,
      r = 60;
    // Gives the point at distance k from the dial's centre. Degrees run clockwise from the right
    // because y grows downwards: 135 is lower left, 270 the top, and 405 (the same as 45) lower
    // right.
    const pt = (deg, k) => {
      const t = (deg * Math.PI) / 180;
      return [(cx + k * Math.cos(t)).toFixed(1), (cy + k * Math.sin(t)).toFixed(1)];
    };
    // The radius 44 passed to `pt` must match the one in the path's `A` command. The large-arc
    // flag is fixed at 0, so one call can only span less than 180°; the three bands used span
    // 135°, 81° and 54°.
    const arc = (a0, a1, c) => {
      const [x0, y0] = pt(a0, 44),
        [x1, y1] = pt(a1, 44);
      return `<path d="M${x0} ${y0}A44 44 0 0 1 ${x1} ${y1}" fill="none" stroke="${c}" stroke-width="9"/>`;
    };
    // Eleven ticks at steps of 27° cover the whole scale, 135 to 405. `i % 5` is 0 for i = 0, 5
    // and 10, so the two ends and the top get longer ticks, reaching in to 24 instead of 28.
    const ticks = Array.from({ length: 11 }, (_, i) => {
      const [x0, y0] = pt(135 + i * 27, 34),
        [x1, y1] = pt(135 + i * 27, i % 5 ? 28 : 24);
      return `<path d="M${x0} ${y0}L${x1} ${y1}" stroke="${d}" stroke-width="3" stroke-linecap="round"/>`;
    }).join('');
    // The needle tip at 300° comes to 202.0,81.4, inside the middle band (270 to 351).
    const [nx, ny] = pt(300, 40);
    // The layers go from case to face, bands, ticks, needle and hub, each covering the one before.
    // Any `side` other than 'cylinder' draws the thermometer.
    return `
    <rect x="120" y="196" width="124" height="14" rx="4" fill="${d}"/>
    <rect x="174" y="170" width="16" height="30" fill="${d}"/>
    <circle cx="${cx}" cy="${cy}" r="${r + 8}" fill="${d}"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>
    ${arc(135, 270, '#52b35a')}${arc(270, 351, '#f2b33d')}${arc(351, 405, RED)}${ticks}
    <path d="M${cx - 5} ${cy}L${nx} ${ny}L${cx + 5} ${cy}Z" fill="${m}"/>
    <circle cx="${cx}" cy="${cy}" r="9" fill="${m}"/>
    ${
      side === 'cylinder'
        ? `
    <rect x="258" y="74" width="46" height="132" rx="20" fill="${a}"/>
    <rect x="266" y="84" width="9" height="110" rx="4" fill="#fff" opacity=".35"/>
    <rect x="258" y="120" width="46" height="10" fill="${d}" opacity=".3"/>
    <rect x="272" y="56" width="18" height="20" rx="3" fill="${d}"/>
    <rect x="266" y="50" width="30" height="8" rx="4" fill="${d}"/>`
        : `
    <rect x="266" y="58" width="28" height="120" rx="14" fill="#fff" stroke="${d}" stroke-width="5"/>
    <rect x="275" y="104" width="10" height="80" rx="5" fill="${a}"/>
    <circle cx="280" cy="186" r="20" fill="${a}" stroke="${d}" stroke-width="5"/>
    ${[80, 96, 112, 128].map((y) => `<path d="M294 ${y}H304" stroke="${d}" stroke-width="3" stroke-linecap="round"/>`).join('')}`
    }`;
  },

  // The string lies outside the rotated group, so its start is given in already turned
  // coordinates: the hole at 250,112 lands near 248,100, and 255,96 is within its radius of 9. A
  // change of the tag's angle means moving the string too. The coins are stacked from the bottom
  // up so that each overlaps the one below.
  priceTag: ([, , m, d, a]) => `
    <g transform="rotate(-16 206 112)">
      <path d="M132 72H242L288 112L242 152H132Q120 152 120 140V84Q120 72 132 72Z" fill="${m}"/>
      <path d="M132 72H242L288 112H120V84Q120 72 132 72Z" fill="#fff" opacity=".12"/>
      <circle cx="250" cy="112" r="9" fill="#fff"/>
      <rect x="142" y="94" width="72" height="12" rx="6" fill="#fff" opacity=".9"/>
      <rect x="142" y="118" width="46" height="10" rx="5" fill="#fff" opacity=".55"/>
    </g>
    <path d="M255 96C268 70 292 58 306 48" fill="none" stroke="${d}" stroke-width="4" stroke-linecap="round"/>
    ${[0, 1, 2, 3].map((i) => `<ellipse cx="150" cy="${198 - i * 11}" rx="30" ry="9" fill="${a}" stroke="${d}" stroke-width="3"/>`).join('')}
    <ellipse cx="214" cy="198" rx="30" ry="9" fill="${a}" stroke="${d}" stroke-width="3"/>
    <ellipse cx="214" cy="187" rx="30" ry="9" fill="${a}" stroke="${d}" stroke-width="3"/>
    ${sparkle(300, 150, 10, a)}${sparkle(110, 70, 8, '#fff')}`,

  factory: ([, , m, d, a]) => {
    // The teeth are drawn around 0,0 because `rotate` without a centre turns about the origin; the
    // enclosing group then moves the gear to 130,66. The disc painted after them hides their inner
    // ends.
    const teeth = Array.from({ length: 12 }, (_, i) => {
      return `<rect x="-5" y="-26" width="10" height="12" rx="2" fill="${d}" transform="rotate(${i * 30})"/>`;
    }).join('');
    return `
    <g transform="translate(130 66)">${teeth}<circle r="19" fill="${d}"/><circle r="8" fill="#fff"/></g>
    <rect x="246" y="52" width="24" height="76" fill="${d}"/>
    <circle cx="266" cy="40" r="11" fill="#fff" opacity=".85"/><circle cx="284" cy="28" r="14" fill="#fff" opacity=".85"/><circle cx="304" cy="22" r="9" fill="#fff" opacity=".85"/>
    <path d="M106 206V124L148 100V124L190 100V124L232 100V124H294V206Z" fill="${m}"/>
    ${[120, 158, 196, 234].map((x) => `<rect x="${x}" y="142" width="26" height="22" rx="3" fill="#fff" opacity=".85"/>`).join('')}
    <rect x="262" y="172" width="24" height="34" rx="3" fill="${d}"/>
    <circle cx="300" cy="178" r="26" fill="${a}" stroke="#fff" stroke-width="5"/>
    ${check('M288 178L297 187L313 170', 7)}`;
  },
};

// Motifs that still read right when flipped (no check marks or dials).
const MIRRORABLE = new Set(['food', 'shop', 'scales', 'document', 'priceTag']);

/**
 * index is zero-based and must not be negative, or no palette is found. As 7 and 10 share no
 * factor, ten consecutive indexes use all ten palettes, and neighbours differ: 0, 1, 2, 3 give
 * palettes 0, 7, 4, 1.
 */
function svg(motif, variant, index) {
  const p = PALETTES[(index * 7) % PALETTES.length];
  const [top, bottom, main, dark] = p;
  const shift = [-64, 0, 64][index % 3];
  // Maps x to 400 - x, a flip about the middle of the picture. It sits on the inner group, so the
  // sideways shift outside it keeps its direction.
  const mirror = index % 2 && MIRRORABLE.has(motif) ? 'translate(400 0) scale(-1 1)' : '';
  const blobX = 200 + shift;
  // Soft decorations on the side the motif leaves free.
  const freeX = shift < 0 ? 330 : shift > 0 ? 70 : index % 2 ? 340 : 60;
  // For index 4, shift is 0 and freeX is 60, so the large circle lies at 60,60 with radius 38 and
  // the small one at 94,138, 34 nearer the middle. The ground band is painted before the motif,
  // which stands over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="400" height="240" fill="url(#bg)"/>
  <circle cx="${blobX}" cy="118" r="98" fill="#fff" opacity=".45"/>
  <circle cx="${freeX}" cy="${60 + (index % 4) * 18}" r="${30 + (index % 3) * 8}" fill="${main}" opacity=".14"/>
  <circle cx="${freeX + (freeX > 200 ? -34 : 34)}" cy="${150 - (index % 3) * 12}" r="16" fill="#fff" opacity=".6"/>
  <rect y="205" width="400" height="35" fill="${dark}" opacity=".12"/>
  <g transform="translate(${shift} 0)"><g transform="${mirror}">${MOTIFS[motif](p, variant)}</g></g>
</svg>`;
}

await mkdir(outDir, { recursive: true });
for (const item of news) {
  // A title with both 食品 and 抽检 gets the food motif, since that rule comes before the factory one.
  const rule = RULES.find(([re]) => re.test(item.title));
  // Stops the whole run at the first title without a rule; pictures drawn before it stay on disk.
  if (!rule) throw new Error(`no motif for: ${item.title}`);
  // variant is undefined for rules with two entries, whose motifs take no second argument.
  const [, motif, variant] = rule;
  // The look follows the first number in the picture's name, not the item's place in the list, so
  // reordering the news changes no picture. A name holding 12 gives index 11; a name without
  // digits throws here.
  const index = Number(item.picture.match(/\d+/)[0]) - 1;
  const file = new URL(item.picture, outDir);
  // JPEG has no transparency, hence the flattening onto white. `toFile` wants a path rather than a
  // URL, and resolves to details that include the size in bytes, logged below.
  const info = await sharp(Buffer.from(svg(motif, variant, index)))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 70, mozjpeg: true })
    .toFile(fileURLToPath(file));
  console.log(`${item.picture}  ${motif.padEnd(9)} ${(info.size / 1024).toFixed(1)} KB`);
}
