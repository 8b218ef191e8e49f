// Draws the app's pictures into assets/images/ from hand-written SVG, with sharp.
// Run from the repository root: node scripts/draw-images.mjs
// CJK text (home banner) needs "Noto Sans CJK SC" (Debian: fonts-noto-cjk).
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';

/**
 * Resolved from the module's own address, two folders up from tools/assets, so the output folder
 * is the same whatever directory the command is started in. The value has no trailing slash; the
 * loop below adds one before the file name.
 */
const OUT = new URL('../../assets/images', import.meta.url).pathname;
/**
 * The colours are plain hex strings pasted into fill, stroke and stop-color attributes, so a
 * change here recolours each picture that interpolates the name. This one is the top of the login
 * gradient and the disc of logo_outside.png, while logo_inside.png swaps it with white. Tints
 * written as literals in the SVG, such as #5AAEF2, do not follow it.
 */
const BLUE = '#005CA7'; // brand blue (dark)
const BLUE2 = '#0175D5'; // brand blue (light)
/**
 * A middle tone that sets a second shape apart from BLUE2 beside it: the outer two bars of the
 * report chart, the mouth of the megaphone and the right-hand person.
 */
const MID = '#5FA5E6';
/**
 * Fills the light map panels and the report's folded corner. On the 404 page it also colours the
 * copy of each 4 that is shifted by 10 and 12 units and drawn first, so it reads as a shadow under
 * the BLUE2 digit.
 */
const PALE = '#CFE4F8';
/**
 * Fills the same ellipse, centred on (120, 84) with radii 104 and 70, at the back of the four 240
 * by 160 tiles. It has to stay distinct from PALE, because the map tile lays PALE panels straight
 * on it.
 */
const MIST = '#EAF3FC';
/**
 * Marks one detail in a picture: the banner's underline, the hotline bubble, the swap arrows or
 * the planet's ring. The arrow heads are a marker with its own fill, so shafts and heads both read
 * this constant to stay matched.
 */
const ACCENT = '#FFB54C'; // small warm accent
/**
 * The family names are in single quotes because the list goes inside a double-quoted font-family
 * attribute. It is used for the banner slogan and for the number on the hotline tile, so those two
 * pictures depend on the fonts installed on the machine that draws them; a different fallback
 * changes glyph shapes and widths.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans', sans-serif";

/**
 * Width, height and viewBox share the same numbers, so one unit in the body is one pixel of the
 * result: svg(240, 160, body) gives a 240 by 160 tile. The body is pasted in unescaped, so a
 * literal & or < in text must be written as an entity. Nothing is painted behind the body, which
 * leaves uncovered PNG areas transparent.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Four-point sparkle centred on (x, y).
const sparkle = (x, y, r, fill) =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="${fill}"/>`;

// Grid of small windows on a building face.
function windows(x, y, w, h, fill) {
  // Collects the rectangles as markup; a face too small for one window leaves it empty, which adds
  // nothing to the picture. That happens at a width under 18 or a height of 18 or less.
  let s = '';
  // Rows step by 16 and columns by 12, so the 6 by 8 windows have gaps of 6 across and 8 down. For
  // the face (14, 238, 58, 62) rows start at 248, 264 and 280, since 296 + 8 passes the bottom at
  // 300, and columns at 21, 33, 45 and 57, since 69 + 6 passes 67: 12 windows. The row test is
  // strict, so on (84, 218, 50, 82) a row ending exactly on 300 is dropped; the column test is
  // not, so (470, 214, 54, 86) keeps a column ending exactly on 519.
  for (let wy = y + 10; wy + 8 < y + h; wy += 16)
    for (let wx = x + 7; wx + 6 <= x + w - 5; wx += 12) s += `<rect x="${wx}" y="${wy}" width="6" height="8" fill="${fill}"/>`;
  // The result is a bare run of rect elements without a wrapper. The banner passes the same x, y,
  // width and height as the building rect it decorates, so moving a building means changing both
  // places.
  return s;
}

// Shield with balance scales: the app's emblem, centred on (80, 80) in a 160 box.
const emblem = (shield, scales) => `
  <path d="M80 34L116 47V78C116 101 100 118 80 127C60 118 44 101 44 78V47Z" fill="${shield}"/>
  <g fill="${scales}" stroke="${scales}" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="80" cy="54" r="4.5" stroke="none"/>
    <path d="M58 61H102M80 56V104M60 62L51 84M60 62L69 84M100 62L91 84M100 62L109 84" fill="none" stroke-width="3.5"/>
    <path d="M49 84H71A11 7 0 0 1 49 84ZM89 84H111A11 7 0 0 1 89 84Z" stroke-width="2"/>
    <rect x="67" y="103" width="26" height="6" rx="3" stroke="none"/>
  </g>`;

// Planet-ringed "0" and shape-drawn "4"s for the 404 page.
const four = (sx, fill) =>
  `<path d="M${sx} 440L${sx - 105} 610H${sx + 40}M${sx} 440V690" fill="none" stroke="${fill}" stroke-width="46" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Maps each output file name to finished SVG text; the extension of the key picks the encoder in
 * the loop below. The strings are built while this object is evaluated, so the arrow-function
 * helpers must be defined above it. Ids such as g may repeat because each entry is a separate
 * document. Later shapes cover earlier ones: the planet's ring on the 404 page is drawn whole,
 * then the planet, then the ring again clipped to its lower half, so it passes behind the top and
 * in front of the bottom.
 */
const images = {
  'loginBack.png': svg(720, 427, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE2}"/></linearGradient></defs>
    <rect width="720" height="427" fill="url(#g)"/>
    <circle cx="650" cy="40" r="180" fill="#fff" opacity=".06"/>
    <circle cx="690" cy="10" r="95" fill="#fff" opacity=".07"/>
    <circle cx="40" cy="120" r="110" fill="#fff" opacity=".05"/>
    <circle cx="210" cy="70" r="26" fill="none" stroke="#fff" stroke-width="3" opacity=".12"/>
    <circle cx="520" cy="250" r="12" fill="#fff" opacity=".12"/>
    <path d="M0 320C160 270 300 380 470 325S660 285 720 300V427H0Z" fill="#fff" opacity=".07"/>
    <path d="M0 372C190 330 350 420 540 368S690 350 720 356V427H0Z" fill="#fff" opacity=".09"/>`),

  'registerBack.png': svg(720, 427, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE2}"/><stop offset="1" stop-color="#5AAEF2"/></linearGradient></defs>
    <rect width="720" height="427" fill="url(#g)"/>
    <rect x="520" y="-60" width="220" height="220" rx="44" fill="#fff" opacity=".08" transform="rotate(30 630 50)"/>
    <rect x="580" y="150" width="110" height="110" rx="24" fill="#fff" opacity=".07" transform="rotate(18 635 205)"/>
    <rect x="-40" y="250" width="170" height="170" rx="36" fill="#fff" opacity=".07" transform="rotate(-22 45 335)"/>
    ${Array.from({ length: 20 }, (_, i) => `<circle cx="${40 + (i % 5) * 22}" cy="${40 + Math.floor(i / 5) * 22}" r="3" fill="#fff" opacity=".22"/>`).join('')}
    <path d="M0 395Q360 315 720 395V427H0Z" fill="#fff" opacity=".12"/>`),

  'logo_outside.png': svg(160, 160, `
    <rect width="160" height="160" fill="#fff"/>
    <circle cx="80" cy="80" r="74" fill="${BLUE}"/>
    <circle cx="80" cy="80" r="64" fill="none" stroke="#fff" stroke-width="2" opacity=".7"/>
    ${emblem('#fff', BLUE)}`),

  'logo_inside.png': svg(160, 160, `
    <rect width="160" height="160" fill="${BLUE}"/>
    <circle cx="80" cy="80" r="74" fill="#fff"/>
    <circle cx="80" cy="80" r="64" fill="none" stroke="${BLUE}" stroke-width="2" opacity=".5"/>
    ${emblem(BLUE, '#fff')}`),

  // White emblem for the blue title bar: scales cut out of the shield.
  'index_logo.png': svg(80, 66, `
    <defs><mask id="m"><rect width="160" height="160" fill="#fff"/>${emblem('#fff', '#000')}</mask></defs>
    <circle cx="40" cy="33" r="30" fill="none" stroke="#fff" stroke-width="2.5"/>
    <g transform="translate(40 33) scale(.44) translate(-80 -80.5)">
      <path d="M80 34L116 47V78C116 101 100 118 80 127C60 118 44 101 44 78V47Z" fill="#fff" mask="url(#m)"/></g>`),

  'index_luach.jpg': svg(720, 300, `
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE}"/><stop offset=".65" stop-color="${BLUE2}"/><stop offset="1" stop-color="#6DB6F2"/></linearGradient></defs>
    <rect width="720" height="300" fill="url(#sky)"/>
    <circle cx="660" cy="40" r="90" fill="#fff" opacity=".08"/><circle cx="660" cy="40" r="52" fill="#fff" opacity=".1"/>
    <g fill="#fff" opacity=".18"><rect x="60" y="150" width="120" height="22" rx="11"/><rect x="90" y="138" width="56" height="30" rx="15"/>
      <rect x="520" y="160" width="140" height="22" rx="11"/><rect x="560" y="146" width="60" height="30" rx="15"/></g>
    <g fill="#3D93E0">
      <rect x="0" y="212" width="50" height="88"/><rect x="46" y="186" width="40" height="114"/><rect x="150" y="196" width="46" height="104"/>
      <rect x="250" y="176" width="36" height="124"/><rect x="262" y="150" width="12" height="30"/><rect x="330" y="200" width="60" height="100"/>
      <rect x="440" y="186" width="44" height="114"/><rect x="520" y="170" width="40" height="130"/><path d="M520 170L540 140L560 170Z"/>
      <rect x="600" y="200" width="56" height="100"/><rect x="680" y="188" width="40" height="112"/></g>
    <g fill="#D9ECFC">
      <rect x="14" y="238" width="58" height="62"/><rect x="84" y="218" width="50" height="82"/><rect x="196" y="226" width="48" height="74"/>
      <rect x="290" y="240" width="140" height="60"/><path d="M290 240L360 212L430 240Z"/><rect x="300" y="246" width="12" height="54" fill="#B5D7F6"/>
      <rect x="330" y="246" width="12" height="54" fill="#B5D7F6"/><rect x="378" y="246" width="12" height="54" fill="#B5D7F6"/><rect x="408" y="246" width="12" height="54" fill="#B5D7F6"/>
      <rect x="470" y="214" width="54" height="86"/><rect x="560" y="232" width="60" height="68"/><rect x="640" y="222" width="50" height="78"/></g>
    <g>${windows(14, 238, 58, 62, '#8EC3F2')}${windows(84, 218, 50, 82, '#8EC3F2')}${windows(196, 226, 48, 74, '#8EC3F2')}
      ${windows(470, 214, 54, 86, '#8EC3F2')}${windows(560, 232, 60, 68, '#8EC3F2')}${windows(640, 222, 50, 78, '#8EC3F2')}</g>
    <rect y="292" width="720" height="8" fill="#fff"/>
    <text x="360" y="100" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="#000" opacity=".15" dx="2" dy="3" letter-spacing="3">优化营商环境　服务市场主体</text>
    <text x="360" y="100" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="#fff" letter-spacing="3">优化营商环境　服务市场主体</text>
    <rect x="250" y="122" width="220" height="4" rx="2" fill="${ACCENT}"/>`),

  // Office navigation: folded map with a pin.
  'index_jgdh.png': svg(240, 160, `
    <ellipse cx="120" cy="84" rx="104" ry="70" fill="${MIST}"/>
    <path d="M40 58L90 42V126L40 142Z" fill="${PALE}"/><path d="M90 42L150 58V142L90 126Z" fill="#B3D5F4"/><path d="M150 58L200 42V126L150 142Z" fill="${PALE}"/>
    <path d="M40 110C70 100 90 118 120 104S175 80 200 92" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <path d="M66 50V135M176 50V134" stroke="#fff" stroke-width="3" opacity=".7"/>
    <ellipse cx="120" cy="110" rx="17" ry="5" fill="${BLUE}" opacity=".25"/>
    <path d="M120 110C101 86 91 72 91 54A29 29 0 0 1 149 54C149 72 139 86 120 110Z" fill="${BLUE2}"/>
    <path d="M120 110C139 86 149 72 149 54A29 29 0 0 0 120 25Z" fill="${BLUE}" opacity=".35"/>
    <circle cx="120" cy="54" r="11" fill="#fff"/>`),

  // Annual report upload: report page with a chart and an upload badge.
  'index_nbsc.png': svg(240, 160, `
    <ellipse cx="120" cy="84" rx="104" ry="70" fill="${MIST}"/>
    <path d="M72 20H140L164 44V136A6 6 0 0 1 158 142H72A6 6 0 0 1 66 136V26A6 6 0 0 1 72 20Z" fill="#fff" stroke="#9CC7EE" stroke-width="3"/>
    <path d="M140 20V44H164Z" fill="${PALE}" stroke="#9CC7EE" stroke-width="3" stroke-linejoin="round"/>
    <rect x="80" y="36" width="44" height="7" rx="3.5" fill="${BLUE2}"/>
    <rect x="80" y="52" width="64" height="5" rx="2.5" fill="${PALE}"/><rect x="80" y="63" width="54" height="5" rx="2.5" fill="${PALE}"/>
    <rect x="82" y="100" width="10" height="24" rx="2" fill="${MID}"/><rect x="98" y="88" width="10" height="36" rx="2" fill="${BLUE2}"/><rect x="114" y="106" width="10" height="18" rx="2" fill="${MID}"/>
    <circle cx="168" cy="112" r="28" fill="${BLUE2}" stroke="#fff" stroke-width="4"/>
    <path d="M168 96L182 111H173V126H163V111H154Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`),

  // Complaints hotline 12315: megaphone with sound waves and a number bubble.
  'index_tsjb.png': svg(240, 160, `
    <ellipse cx="120" cy="84" rx="104" ry="70" fill="${MIST}"/>
    <path d="M84 100L96 132H110L102 100Z" fill="${BLUE}"/>
    <rect x="48" y="66" width="30" height="38" rx="8" fill="${BLUE}"/>
    <path d="M72 68L138 40V130L72 102Z" fill="${BLUE2}"/>
    <ellipse cx="138" cy="85" rx="9" ry="45" fill="${MID}"/>
    <g fill="none" stroke="${BLUE2}" stroke-width="6" stroke-linecap="round">
      <path d="M160 72Q168 85 160 98"/><path d="M176 62Q190 85 176 108"/></g>
    <rect x="148" y="14" width="80" height="32" rx="16" fill="${ACCENT}"/><path d="M160 44L156 56L172 44Z" fill="${ACCENT}"/>
    <text x="188" y="37" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="19" fill="#fff">12315</text>`),

  // Liaison change: two people with swap arrows.
  'index_lly.png': svg(240, 160, `
    <defs><marker id="a" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="3.4" markerHeight="3.4" orient="auto">
      <path d="M0 0L10 5L0 10Z" fill="${ACCENT}"/></marker></defs>
    <ellipse cx="120" cy="84" rx="104" ry="70" fill="${MIST}"/>
    <circle cx="66" cy="66" r="20" fill="${BLUE2}"/><path d="M32 132C32 104 48 92 66 92S100 104 100 132Z" fill="${BLUE2}"/>
    <circle cx="174" cy="66" r="20" fill="${MID}"/><path d="M140 132C140 104 156 92 174 92S208 104 208 132Z" fill="${MID}"/>
    <g fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round">
      <path d="M100 62Q120 44 136 58" marker-end="url(#a)"/><path d="M140 94Q120 112 104 98" marker-end="url(#a)"/></g>`),

  // Empty open box: "no more data".
  'nodata.png': svg(280, 280, `
    <circle cx="140" cy="136" r="112" fill="#F1F6FB"/>
    <ellipse cx="140" cy="220" rx="86" ry="10" fill="#DCE6F0"/>
    <path d="M92 104H188L178 74H102Z" fill="#E1ECF7" stroke="#C3D7EA" stroke-width="2" stroke-linejoin="round"/>
    <path d="M92 104H188L206 138H74Z" fill="#A9C3DC"/><path d="M92 104H188L193 114H87Z" fill="#93B1D0"/>
    <path d="M92 104L74 138L38 124L58 92Z" fill="#E1ECF7" stroke="#C3D7EA" stroke-width="2" stroke-linejoin="round"/>
    <path d="M188 104L206 138L242 124L222 92Z" fill="#E1ECF7" stroke="#C3D7EA" stroke-width="2" stroke-linejoin="round"/>
    <rect x="74" y="138" width="132" height="76" rx="4" fill="#D4E4F3"/>
    <rect x="74" y="138" width="132" height="6" fill="#C3D7EA"/>
    <rect x="118" y="166" width="44" height="20" rx="4" fill="#EAF2FA"/>
    <circle cx="70" cy="60" r="5" fill="#C9DCEE"/><circle cx="214" cy="66" r="3.5" fill="#C9DCEE"/><circle cx="196" cy="40" r="2.5" fill="#C9DCEE"/>
    ${sparkle(140, 48, 11, '#B8D0E8')}${sparkle(104, 30, 6, '#C9DCEE')}`),

  // Cloud with broken wifi and a cross: network error.
  'error.png': svg(280, 280, `
    <circle cx="140" cy="136" r="112" fill="#F1F6FB"/>
    <ellipse cx="140" cy="222" rx="80" ry="9" fill="#DCE6F0"/>
    <path d="M66 190H206A38 38 0 0 0 200 114A54 54 0 0 0 96 108A42 42 0 0 0 66 190Z" fill="#DCEAF7" stroke="#A9C9E8" stroke-width="4" stroke-linejoin="round"/>
    <g fill="none" stroke="#9DBFE2" stroke-width="7" stroke-linecap="round">
      <path d="M104 138A50 50 0 0 1 166 134"/><path d="M117 154A30 30 0 0 1 153 151"/></g>
    <circle cx="136" cy="172" r="6" fill="#9DBFE2"/>
    <circle cx="196" cy="186" r="24" fill="#F3796A" stroke="#fff" stroke-width="4"/>
    <path d="M187 177L205 195M205 177L187 195" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <g stroke="#C3D7EA" stroke-width="4" stroke-linecap="round"><path d="M60 72L70 82M84 60L88 74M214 70L204 80"/></g>`),

  // 404: lost in space, digits as shapes; lower 30% left calm.
  'error_404.png': svg(720, 1280, `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E6F1FC"/><stop offset=".7" stop-color="#F7FAFE"/><stop offset="1" stop-color="#F7FAFE"/></linearGradient>
      <linearGradient id="pl" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MID}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient>
      <clipPath id="front"><rect x="0" y="565" width="720" height="200"/></clipPath><clipPath id="front2"><rect x="480" y="200" width="240" height="100"/></clipPath>
    </defs>
    <rect width="720" height="1280" fill="url(#bg)"/>
    ${[[80, 120, 9], [300, 90, 6], [420, 180, 10], [660, 400, 8], [60, 470, 7], [250, 780, 8], [520, 820, 10], [690, 700, 6]].map(([x, y, r]) => sparkle(x, y, r, '#B3D2F0')).join('')}
    ${[[150, 200], [360, 260], [520, 120], [620, 330], [110, 380], [40, 720], [640, 800], [400, 370]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="#B3D2F0"/>`).join('')}
    <ellipse cx="590" cy="200" rx="92" ry="18" fill="none" stroke="#9CC7EE" stroke-width="6" transform="rotate(-18 590 200)"/>
    <circle cx="590" cy="200" r="58" fill="${PALE}"/><circle cx="572" cy="184" r="12" fill="#B6D5F3"/><circle cx="606" cy="222" r="8" fill="#B6D5F3"/><circle cx="612" cy="176" r="5" fill="#B6D5F3"/>
    <ellipse cx="590" cy="200" rx="92" ry="18" fill="none" stroke="#9CC7EE" stroke-width="6" transform="rotate(-18 590 200)" clip-path="url(#front2)"/>
    <path d="M256 335C300 340 334 380 348 460" fill="none" stroke="#9CC7EE" stroke-width="3" stroke-dasharray="8 8" stroke-linecap="round"/>
    <g transform="translate(190 300) rotate(-18)">
      <rect x="-26" y="18" width="52" height="58" rx="18" fill="#fff" stroke="#9CC7EE" stroke-width="4"/>
      <rect x="-40" y="24" width="14" height="40" rx="7" fill="#fff" stroke="#9CC7EE" stroke-width="4"/>
      <path d="M-24 34L-52 10M24 34L52 54" stroke="#9CC7EE" stroke-width="16" stroke-linecap="round"/>
      <path d="M-24 34L-52 10M24 34L52 54" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
      <path d="M-12 74L-18 104M12 74L20 102" stroke="#9CC7EE" stroke-width="18" stroke-linecap="round"/>
      <path d="M-12 74L-18 104M12 74L20 102" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
      <circle cx="0" cy="0" r="34" fill="#fff" stroke="#9CC7EE" stroke-width="4"/>
      <rect x="-22" y="-16" width="44" height="30" rx="14" fill="${BLUE}"/>
      <rect x="-14" y="-10" width="12" height="6" rx="3" fill="#fff" opacity=".7"/>
    </g>
    ${four(165, PALE).replace('<path', '<path transform="translate(10 12)"')}${four(165, BLUE2)}
    ${four(622, PALE).replace('<path', '<path transform="translate(10 12)"')}${four(622, BLUE2)}
    <ellipse cx="360" cy="565" rx="150" ry="34" fill="none" stroke="${ACCENT}" stroke-width="12" transform="rotate(-14 360 565)"/>
    <circle cx="360" cy="565" r="108" fill="url(#pl)"/>
    <circle cx="324" cy="522" r="20" fill="#fff" opacity=".15"/><circle cx="396" cy="610" r="14" fill="#fff" opacity=".12"/><circle cx="404" cy="520" r="8" fill="#fff" opacity=".15"/>
    <ellipse cx="360" cy="565" rx="150" ry="34" fill="none" stroke="${ACCENT}" stroke-width="12" transform="rotate(-14 360 565)" clip-path="url(#front)"/>
    <ellipse cx="360" cy="760" rx="210" ry="14" fill="#DCEAF7"/>`),

  // Default avatar: head-and-shoulders on a soft circle.
  'user_avatar.png': svg(260, 210, `
    <defs><clipPath id="c"><circle cx="130" cy="105" r="100"/></clipPath></defs>
    <circle cx="130" cy="105" r="100" fill="#E3EFFB"/>
    <g fill="#A9CCEF" clip-path="url(#c)">
      <circle cx="130" cy="86" r="36"/>
      <path d="M58 215C58 156 92 132 130 132S202 156 202 215Z"/></g>`),
};

// toFile does not create folders, so this has to run before the loop. With recursive set, missing
// parents are made and an existing folder is no error, which lets the script be run again over its
// own output.
mkdirSync(OUT, { recursive: true });
// Pictures are drawn one after another in the order of the object above. A failure in one rejects
// the top-level await and ends the run, so the files before it are already replaced and those
// after it keep their previous content.
for (const [name, source] of Object.entries(images)) {
  // sharp takes a plain string as a file path, so the SVG text is wrapped in a Buffer to be read
  // as image data.
  const img = sharp(Buffer.from(source));
  const file = `${OUT}/${name}`;
  // index_luach.jpg takes the JPEG branch and the other names take PNG. JPEG has no transparency,
  // which the banner does not need because its first rectangle covers the full 720 by 300. The PNG
  // branch reduces the picture to a palette of at most 256 colours; with dither at 0, flat areas
  // stay free of speckle, at the price of possible bands in gradients. Effort 10 and compression
  // level 9 trade drawing time for smaller files.
  const info = name.endsWith('.jpg')
    ? await img.jpeg({ quality: 75, mozjpeg: true }).toFile(file)
    : await img.png({ palette: true, dither: 0, effort: 10, compressionLevel: 9 }).toFile(file);
  // The figures come from what sharp wrote, not from the SVG header, so the line shows whether the
  // size came out as asked: loginBack.png should report 720x427. The last number is the file size
  // in bytes.
  console.log(`${file} ${info.width}x${info.height} ${info.size} B`);
}
