// Draws the app's pictures: batik motifs for the header, the action row and the splash,
// and the "Sindrapa 2021" lettering, all on HTML canvases in headless Chromium.
//
//   node scripts/draw-assets.js            (after scripts/convert-font.js)
//
// Everything is drawn from fixed seeds, so running it again gives the same pictures.
// JPEG comes from the canvas encoder; the PNG and GIF pictures are palette-encoded here
// (gifenc's quantizer, then a small PNG writer of our own or gifenc's GIF encoder).
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const zlib = require('node:zlib');
const { GIFEncoder, quantize, applyPalette } = require('gifenc');

const root = path.join(__dirname, '..');
const ASSETS = path.join(root, 'assets');
const FONT_FILE = path.join(ASSETS, 'fonts', 'BigShouldersStencilDisplay-Black.ttf');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Runs inside the page. Returns { name: { kind, data, width, height } } where data is a
// data URL for a JPEG and base64 RGBA pixels for a PNG or GIF.
async function drawAll(fontBase64) {
  const FAMILY = 'SindrapaLettering';
  const bytes = Uint8Array.from(atob(fontBase64), (c) => c.charCodeAt(0));
  const face = new FontFace(FAMILY, bytes.buffer);
  await face.load();
  document.fonts.add(face);
  if (!document.fonts.check(`100px ${FAMILY}`)) throw new Error('lettering font did not load');

  // ---- helpers --------------------------------------------------------------------------

  function mulberry32(seed) {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function canvas(width, height) {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const ctx = c.getContext('2d');
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    return { c, ctx, width, height };
  }

  function ellipse(ctx, x, y, rx, ry, rot, fill, stroke, lw) {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = lw;
      ctx.stroke();
    }
  }

  function dot(ctx, x, y, r, fill) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
  }

  function diamond(ctx, x, y, rx, ry, fill, stroke, lw) {
    ctx.beginPath();
    ctx.moveTo(x, y - ry);
    ctx.lineTo(x + rx, y);
    ctx.lineTo(x, y + ry);
    ctx.lineTo(x - rx, y);
    ctx.closePath();
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = lw;
      ctx.stroke();
    }
  }

  // A pointed leaf (two arcs meeting at both ends) from the origin along +x.
  function leafPath(ctx, length, width) {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(length / 2, -width, length, 0);
    ctx.quadraticCurveTo(length / 2, width, 0, 0);
    ctx.closePath();
  }

  // Calls fn(x, y, i, j) for every point of a square lattice of the given step that can
  // show on a w×h area after rotating it by `angle` about the area's centre. The
  // context is left rotated while fn runs.
  function rotatedLattice(ctx, w, h, angle, step, fn) {
    const reach = Math.hypot(w, h) / 2 + step;
    const n = Math.ceil(reach / step);
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(angle);
    for (let j = -n; j <= n; j++) {
      for (let i = -n; i <= n; i++) fn(i * step, j * step, i, j);
    }
    ctx.restore();
  }

  // Wax cracks (remukan): thin wandering dark lines where the dye crept into the wax.
  function crackle(ctx, w, h, rand, count, colour) {
    ctx.save();
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1;
    for (let k = 0; k < count; k++) {
      let x = rand() * w;
      let y = rand() * h;
      let a = rand() * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(x, y);
      const steps = 4 + Math.floor(rand() * 8);
      for (let s = 0; s < steps; s++) {
        a += (rand() - 0.5) * 1.4;
        x += Math.cos(a) * (6 + rand() * 14);
        y += Math.sin(a) * (6 + rand() * 14);
        ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
    ctx.restore();
  }

  // Soft shading at the edges, like cloth catching less light.
  function vignette(ctx, w, h, strength) {
    const g = ctx.createRadialGradient(w / 2, h / 2, h * 0.2, w / 2, h / 2, Math.hypot(w, h) / 2);
    g.addColorStop(0, 'rgba(0,0,0,0)');
    g.addColorStop(1, `rgba(0,0,0,${strength})`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }

  // ---- motifs ---------------------------------------------------------------------------

  // Kawung: groups of four oval "palm fruit" petals on a lattice turned by 45°.
  function kawung(ctx, w, h, step, col) {
    ctx.fillStyle = col.ground;
    ctx.fillRect(0, 0, w, h);
    const lw = Math.max(1.2, step * 0.03);
    rotatedLattice(ctx, w, h, Math.PI / 4, step, (x, y) => {
      for (let q = 0; q < 4; q++) {
        const a = (q * Math.PI) / 2;
        const cx = x + Math.cos(a) * step * 0.25;
        const cy = y + Math.sin(a) * step * 0.25;
        ellipse(ctx, cx, cy, step * 0.235, step * 0.15, a, col.petal, col.line, lw);
        // inner outline and the seed near the tip
        ellipse(ctx, cx, cy, step * 0.16, step * 0.085, a, null, col.isen, lw * 0.7);
        ellipse(
          ctx,
          x + Math.cos(a) * step * 0.37,
          y + Math.sin(a) * step * 0.37,
          step * 0.05,
          step * 0.035,
          a,
          col.seed,
        );
      }
      dot(ctx, x, y, step * 0.05, col.accent);
      // the four-pointed star left between the groups
      const sx = x + step / 2;
      const sy = y + step / 2;
      dot(ctx, sx, sy, step * 0.07, col.accent);
      dot(ctx, sx, sy, step * 0.03, col.petal);
      for (let q = 0; q < 4; q++) {
        const a = Math.PI / 4 + (q * Math.PI) / 2;
        dot(ctx, sx + Math.cos(a) * step * 0.14, sy + Math.sin(a) * step * 0.14, lw, col.petal);
      }
    });
  }

  // Parang: diagonal bands of slanted S-shaped blades, with a row of small lozenges
  // (mlinjon) between the bands.
  function parang(ctx, w, h, pitch, col) {
    ctx.fillStyle = col.ground;
    ctx.fillRect(0, 0, w, h);
    const band = pitch * 0.74;
    const p = band * 0.9; // blade spacing along the band
    const t = p * 0.42; // blade thickness along the band
    const reach = Math.hypot(w, h) / 2 + pitch * 2;
    const nb = Math.ceil(reach / pitch);
    const nu = Math.ceil(reach / p) + 1;
    const lw = Math.max(1.2, pitch * 0.025);
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(-Math.PI / 4);
    for (let k = -nb; k <= nb; k++) {
      const v0 = k * pitch;
      const top = v0 - band / 2;
      const bottom = v0 + band / 2;
      ctx.fillStyle = col.bandGround;
      ctx.fillRect(-reach, top, reach * 2, band);
      for (let i = -nu; i <= nu; i++) {
        const u = i * p;
        const yTop = top + band * 0.06;
        const yBot = bottom - band * 0.06;
        ctx.beginPath();
        ctx.moveTo(u, yTop);
        ctx.bezierCurveTo(u + p * 1.05, yTop, u - p * 0.25, yBot, u + p * 0.8, yBot);
        ctx.lineTo(u + p * 0.8 + t, yBot);
        ctx.bezierCurveTo(u - p * 0.25 + t, yBot, u + p * 1.05 + t, yTop, u + t, yTop);
        ctx.closePath();
        ctx.fillStyle = col.blade;
        ctx.fill();
        ctx.strokeStyle = col.line;
        ctx.lineWidth = lw;
        ctx.stroke();
        // the vein down the middle of the blade
        const m = t / 2;
        ctx.beginPath();
        ctx.moveTo(u + m, yTop + band * 0.08);
        ctx.bezierCurveTo(
          u + p * 1.05 + m,
          yTop + band * 0.08,
          u - p * 0.25 + m,
          yBot - band * 0.08,
          u + p * 0.8 + m,
          yBot - band * 0.08,
        );
        ctx.strokeStyle = col.vein;
        ctx.lineWidth = lw * 1.4;
        ctx.stroke();
        // dots (cecek) in the hollow between blades
        dot(ctx, u + p * 0.72, top + band * 0.3, lw * 1.3, col.blade);
        dot(ctx, u + p * 0.1, bottom - band * 0.3, lw * 1.3, col.blade);
      }
      // edges of the band
      ctx.strokeStyle = col.edge;
      ctx.lineWidth = lw * 1.6;
      ctx.beginPath();
      ctx.moveTo(-reach, top);
      ctx.lineTo(reach, top);
      ctx.moveTo(-reach, bottom);
      ctx.lineTo(reach, bottom);
      ctx.stroke();
      // mlinjon row in the gap below the band
      const gapMid = bottom + (pitch - band) / 2;
      for (let i = -nu; i <= nu; i++) {
        diamond(
          ctx,
          i * p + p / 2,
          gapMid,
          (pitch - band) * 0.42,
          (pitch - band) * 0.3,
          col.mlinjon,
        );
        dot(ctx, i * p, gapMid, lw, col.edge);
      }
    }
    ctx.restore();
  }

  // Truntum: small blossoms and budding stars scattered like stars in the night sky.
  function truntum(ctx, w, h, step, col, rand) {
    ctx.fillStyle = col.ground;
    ctx.fillRect(0, 0, w, h);
    for (let k = 0; k < (w * h) / 90; k++) {
      dot(ctx, rand() * w, rand() * h, 0.8 + rand() * 1.2, col.speck);
    }
    const rows = Math.ceil(h / (step * 0.5)) + 2;
    const cols = Math.ceil(w / step) + 2;
    for (let j = -1; j < rows; j++) {
      for (let i = -1; i < cols; i++) {
        const x = i * step + (j % 2 ? step / 2 : 0);
        const y = j * step * 0.5;
        if ((i + j) % 3 === 0) {
          // budding four-pointed star
          ctx.save();
          ctx.translate(x, y);
          for (let q = 0; q < 4; q++) {
            ctx.rotate(Math.PI / 2);
            leafPath(ctx, step * 0.26, step * 0.06);
            ctx.fillStyle = col.star;
            ctx.fill();
          }
          ctx.restore();
          dot(ctx, x, y, step * 0.035, col.centre);
        } else {
          // eight-petalled blossom
          ctx.save();
          ctx.translate(x, y);
          ctx.rotate((i + j) % 2 ? 0 : Math.PI / 8);
          for (let q = 0; q < 8; q++) {
            ctx.rotate(Math.PI / 4);
            ellipse(ctx, step * 0.12, 0, step * 0.085, step * 0.045, 0, col.petal, col.line, 1.2);
          }
          ctx.restore();
          dot(ctx, x, y, step * 0.065, col.centre);
          dot(ctx, x, y, step * 0.025, col.line);
          for (let q = 0; q < 8; q++) {
            const a = (q * Math.PI) / 4 + Math.PI / 8;
            dot(ctx, x + Math.cos(a) * step * 0.26, y + Math.sin(a) * step * 0.26, 1.4, col.star);
          }
        }
      }
    }
  }

  // Ceplok: a square repeat of eight-petalled rosettes tied together by small crosses.
  function ceplok(ctx, w, h, step, col) {
    ctx.fillStyle = col.ground;
    ctx.fillRect(0, 0, w, h);
    const lw = Math.max(1.2, step * 0.022);
    const cols = Math.ceil(w / step) + 1;
    const rows = Math.ceil(h / step) + 1;
    // lattice lines through the corners
    ctx.strokeStyle = col.lattice;
    ctx.lineWidth = lw;
    ctx.beginPath();
    for (let i = 0; i <= cols; i++) {
      ctx.moveTo(i * step - step / 2, 0);
      ctx.lineTo(i * step - step / 2, h);
    }
    for (let j = 0; j <= rows; j++) {
      ctx.moveTo(0, j * step - step / 2 + (h % step) / 2);
      ctx.lineTo(w, j * step - step / 2 + (h % step) / 2);
    }
    ctx.stroke();
    const y0 = (h % step) / 2;
    for (let j = -1; j <= rows; j++) {
      for (let i = -1; i <= cols; i++) {
        const x = i * step;
        const y = y0 + j * step;
        // ring of dots
        for (let q = 0; q < 16; q++) {
          const a = (q * Math.PI) / 8;
          dot(ctx, x + Math.cos(a) * step * 0.44, y + Math.sin(a) * step * 0.44, lw, col.lattice);
        }
        ctx.save();
        ctx.translate(x, y);
        for (let q = 0; q < 8; q++) {
          leafPath(ctx, step * 0.4, step * (q % 2 ? 0.09 : 0.13));
          ctx.fillStyle = q % 2 ? col.petal2 : col.petal;
          ctx.fill();
          ctx.strokeStyle = col.line;
          ctx.lineWidth = lw;
          ctx.stroke();
          ctx.rotate(Math.PI / 4);
        }
        ctx.restore();
        dot(ctx, x, y, step * 0.11, col.line);
        dot(ctx, x, y, step * 0.085, col.heart);
        dot(ctx, x, y, step * 0.035, col.petal2);
        // the small cross at the corners between four rosettes
        const cx = x + step / 2;
        const cy = y + step / 2;
        diamond(ctx, cx, cy, step * 0.11, step * 0.11, col.petal, col.line, lw);
        diamond(ctx, cx, cy, step * 0.045, step * 0.045, col.heart);
      }
    }
  }

  // Sido mukti: a lozenge lattice of double lines whose cells hold, in turn, a blossom
  // and a butterfly.
  function sidoMukti(ctx, w, h, a, b, col) {
    ctx.fillStyle = col.ground;
    ctx.fillRect(0, 0, w, h);
    const lw = 1.6;
    const slope = b / a;
    ctx.strokeStyle = col.lattice;
    ctx.lineWidth = lw;
    ctx.beginPath();
    const span = Math.ceil((w * slope + h) / b) + 2;
    for (let k = -span; k <= span; k++) {
      for (const off of [-3, 3]) {
        // lines y = ±slope·x + k·b, doubled
        ctx.moveTo(0, k * b + off);
        ctx.lineTo(w, k * b + off + slope * w);
        ctx.moveTo(0, k * b + off);
        ctx.lineTo(w, k * b + off - slope * w);
      }
    }
    ctx.stroke();
    // dots where the lines cross
    for (let m = -span; m <= span; m++) {
      for (let k = -span; k <= span; k++) {
        const x = ((m - k) * a) / 2;
        const y = ((m + k) * b) / 2;
        if (x < -a || x > w + a || y < -b || y > h + b) continue;
        dot(ctx, x, y, 5, col.lattice);
        dot(ctx, x, y, 2.2, col.ground);
      }
    }
    const nx = Math.ceil((2 * w) / a) + 2;
    const ny = Math.ceil((2 * h) / b) + 2;
    for (let l = -2; l <= ny; l++) {
      for (let n = -2; n <= nx; n++) {
        if ((n + l) % 2 === 0) continue;
        const x = (n * a) / 2 + a / 2;
        const y = (l * b) / 2;
        if (x < -a || x > w + a || y < -b || y > h + b) continue;
        if (((n - l) / 2 + 100) % 2 === 0 || Math.abs(n - l) % 4 === 1)
          butterfly(ctx, x, y, a, col);
        else blossom(ctx, x, y, a, col);
      }
    }
  }

  function blossom(ctx, x, y, a, col) {
    ctx.save();
    ctx.translate(x, y);
    for (let q = 0; q < 4; q++) {
      ctx.save();
      ctx.rotate((q * Math.PI) / 2 + Math.PI / 4);
      leafPath(ctx, a * 0.16, a * 0.05);
      ctx.fillStyle = col.leaf;
      ctx.fill();
      ctx.restore();
    }
    for (let q = 0; q < 4; q++) {
      ctx.save();
      ctx.rotate((q * Math.PI) / 2);
      ellipse(ctx, a * 0.085, 0, a * 0.085, a * 0.055, 0, col.flower, col.line, 1.2);
      ctx.restore();
    }
    ctx.restore();
    dot(ctx, x, y, a * 0.04, col.lattice);
    dot(ctx, x, y, a * 0.018, col.line);
  }

  function butterfly(ctx, x, y, a, col) {
    const s = a * 0.2;
    ctx.save();
    ctx.translate(x, y);
    for (const side of [-1, 1]) {
      ctx.save();
      ctx.scale(side, 1);
      ctx.beginPath();
      ctx.moveTo(0, -s * 0.1);
      ctx.bezierCurveTo(s * 0.4, -s * 1.1, s * 1.3, -s * 0.9, s * 1.0, -s * 0.05);
      ctx.bezierCurveTo(s * 0.9, s * 0.1, s * 0.4, s * 0.1, 0, s * 0.05);
      ctx.bezierCurveTo(s * 0.5, s * 0.2, s * 0.9, s * 0.5, s * 0.55, s * 0.9);
      ctx.bezierCurveTo(s * 0.3, s * 1.0, s * 0.1, s * 0.6, 0, s * 0.3);
      ctx.closePath();
      ctx.fillStyle = col.wing;
      ctx.fill();
      ctx.strokeStyle = col.line;
      ctx.lineWidth = 1.2;
      ctx.stroke();
      dot(ctx, s * 0.6, -s * 0.45, s * 0.13, col.flower);
      dot(ctx, s * 0.35, s * 0.5, s * 0.08, col.flower);
      ctx.beginPath();
      ctx.moveTo(0, -s * 0.35);
      ctx.quadraticCurveTo(s * 0.15, -s * 0.9, s * 0.4, -s * 1.0);
      ctx.strokeStyle = col.lattice;
      ctx.stroke();
      ctx.restore();
    }
    ellipse(ctx, 0, s * 0.1, s * 0.09, s * 0.5, 0, col.line);
    ctx.restore();
  }

  // ---- lettering ------------------------------------------------------------------------

  // Orange stencil lettering with a dark outline and a light halo, so that it reads both
  // on white and on a dark batik.
  function lettering(ctx, text, x, y, size, opts = {}) {
    ctx.save();
    ctx.font = `${size}px ${FAMILY}`;
    ctx.textAlign = opts.align || 'center';
    ctx.textBaseline = 'alphabetic';
    if (opts.halo !== false) {
      ctx.lineWidth = size * 0.16;
      ctx.strokeStyle = 'rgba(255, 246, 225, 0.95)';
      ctx.strokeText(text, x, y);
    }
    ctx.lineWidth = size * 0.085;
    ctx.strokeStyle = '#3b1d0b';
    ctx.strokeText(text, x, y);
    const g = ctx.createLinearGradient(0, y - size * 0.8, 0, y);
    g.addColorStop(0, '#ffd54f');
    g.addColorStop(0.45, '#ffa726');
    g.addColorStop(1, '#e65100');
    ctx.fillStyle = g;
    ctx.fillText(text, x, y);
    ctx.restore();
  }

  function kawungFlower(ctx, x, y, r, fill, line) {
    for (let q = 0; q < 4; q++) {
      const a = (q * Math.PI) / 2 + Math.PI / 4;
      ellipse(
        ctx,
        x + Math.cos(a) * r * 0.5,
        y + Math.sin(a) * r * 0.5,
        r * 0.48,
        r * 0.3,
        a,
        fill,
        line,
        r * 0.1,
      );
    }
    dot(ctx, x, y, r * 0.14, line);
  }

  // ---- the pictures ---------------------------------------------------------------------

  const out = {};
  const jpeg = (name, cv, quality) => {
    out[name] = {
      kind: 'jpeg',
      data: cv.c.toDataURL('image/jpeg', quality),
      width: cv.width,
      height: cv.height,
    };
  };
  // PNG and GIF pictures leave as raw RGBA pixels and are palette-encoded in Node.
  const pixels = (name, cv, kind) => {
    const px = cv.ctx.getImageData(0, 0, cv.width, cv.height).data;
    let bin = '';
    for (let i = 0; i < px.length; i += 0x8000) {
      bin += String.fromCharCode.apply(null, px.subarray(i, i + 0x8000));
    }
    out[name] = { kind, data: btoa(bin), width: cv.width, height: cv.height };
  };
  const png = (name, cv) => pixels(name, cv, 'png');
  const gif = (name, cv) => pixels(name, cv, 'gif');

  const HEADER_W = 1080;
  const HEADER_H = 240;
  const HEADER_Q = 0.72;

  {
    const cv = canvas(HEADER_W, HEADER_H);
    kawung(cv.ctx, cv.width, cv.height, 96, {
      ground: '#3e2210',
      petal: '#ecd7ab',
      line: '#26130a',
      isen: '#a8743f',
      seed: '#5a3418',
      accent: '#c8802c',
    });
    crackle(cv.ctx, cv.width, cv.height, mulberry32(101), 50, 'rgba(40, 20, 8, 0.35)');
    vignette(cv.ctx, cv.width, cv.height, 0.35);
    jpeg('1.jpg', cv, HEADER_Q);
  }
  {
    const cv = canvas(HEADER_W, HEADER_H);
    parang(cv.ctx, cv.width, cv.height, 86, {
      ground: '#0f1c40',
      bandGround: '#17295a',
      blade: '#efe4cc',
      line: '#0b1430',
      vein: '#9a6433',
      edge: '#d9a548',
      mlinjon: '#c98b3a',
    });
    crackle(cv.ctx, cv.width, cv.height, mulberry32(202), 50, 'rgba(8, 14, 40, 0.35)');
    vignette(cv.ctx, cv.width, cv.height, 0.3);
    jpeg('2.jpg', cv, HEADER_Q);
  }
  {
    const cv = canvas(HEADER_W, HEADER_H);
    truntum(
      cv.ctx,
      cv.width,
      cv.height,
      84,
      {
        ground: '#3a0e14',
        speck: 'rgba(240, 214, 170, 0.35)',
        petal: '#f4e8cf',
        line: '#5c1a1f',
        centre: '#d9a441',
        star: '#e6bf74',
      },
      mulberry32(303),
    );
    vignette(cv.ctx, cv.width, cv.height, 0.35);
    jpeg('3.jpg', cv, HEADER_Q);
  }
  {
    const cv = canvas(HEADER_W, HEADER_H);
    ceplok(cv.ctx, cv.width, cv.height, 120, {
      ground: '#0d3a38',
      lattice: '#c9a04a',
      petal: '#dfa93c',
      petal2: '#f1e4c4',
      line: '#082523',
      heart: '#8a2f1c',
    });
    crackle(cv.ctx, cv.width, cv.height, mulberry32(404), 40, 'rgba(4, 24, 22, 0.35)');
    vignette(cv.ctx, cv.width, cv.height, 0.35);
    jpeg('4.jpg', cv, HEADER_Q);
  }
  {
    const cv = canvas(HEADER_W, HEADER_H);
    sidoMukti(cv.ctx, cv.width, cv.height, 150, 120, {
      ground: '#2e1b10',
      lattice: '#e3cc9a',
      leaf: '#7f8f3a',
      flower: '#d98a3a',
      wing: '#efe0bd',
      line: '#1c0f07',
    });
    crackle(cv.ctx, cv.width, cv.height, mulberry32(505), 40, 'rgba(20, 10, 4, 0.4)');
    vignette(cv.ctx, cv.width, cv.height, 0.3);
    jpeg('5.jpg', cv, HEADER_Q);
  }

  // Action row background: the row shows it at 70 % opacity over white, under
  // white icons and texts, so it is drawn dark.
  {
    const cv = canvas(720, 140);
    kawung(cv.ctx, cv.width, cv.height, 52, {
      ground: '#1c0e05',
      petal: '#6b4420',
      line: '#0a0502',
      isen: '#3d2410',
      seed: '#121a36',
      accent: '#8a5a1e',
    });
    jpeg('batik.jpg', cv, 0.7);
  }

  // Splash hem: a row of tumpal triangles over a border strip and a parang field; the
  // area above the triangles is transparent so it sits on the white page.
  {
    const cv = canvas(1080, 300);
    const { ctx, width: w, height: h } = cv;
    const base = 110;
    const field = canvas(w, h - base);
    parang(field.ctx, field.width, field.height, 70, {
      ground: '#4a2a12',
      bandGround: '#6b3f1c',
      blade: '#f3e2bd',
      line: '#2b1608',
      vein: '#1f3a78',
      edge: '#e0a848',
      mlinjon: '#e0a848',
    });
    ctx.drawImage(field.c, 0, base);
    // border strip
    ctx.fillStyle = '#2b1608';
    ctx.fillRect(0, base, w, 26);
    for (let x = 9; x < w + 18; x += 18) {
      diamond(ctx, x, base + 13, 8, 8, '#e0a848');
      dot(ctx, x + 9, base + 13, 2, '#f3e2bd');
    }
    ctx.fillStyle = '#e0a848';
    ctx.fillRect(0, base + 26, w, 3);
    // tumpal
    const tw = 72;
    for (let x = 0; x < w; x += tw) {
      ctx.beginPath();
      ctx.moveTo(x, base);
      ctx.lineTo(x + tw / 2, base - 96);
      ctx.lineTo(x + tw, base);
      ctx.closePath();
      ctx.fillStyle = '#6b3f1c';
      ctx.fill();
      ctx.strokeStyle = '#2b1608';
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(x + 12, base - 4);
      ctx.lineTo(x + tw / 2, base - 74);
      ctx.lineTo(x + tw - 12, base - 4);
      ctx.closePath();
      ctx.strokeStyle = '#e0a848';
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.save();
      ctx.translate(x + tw / 2, base - 30);
      ctx.rotate(-Math.PI / 2);
      leafPath(ctx, 30, 9);
      ctx.fillStyle = '#f3e2bd';
      ctx.fill();
      ctx.restore();
      dot(ctx, x + tw / 2, base - 16, 7, '#f3e2bd');
      dot(ctx, x + tw / 2, base - 16, 3, '#1f3a78');
      dot(ctx, x + tw / 2, base - 84, 3, '#e0a848');
      dot(ctx, x, base - 8, 4, '#e0a848');
    }
    png('batik_splash.png', cv);
  }

  // App bar title (also the native splash image): transparent, one line of lettering.
  {
    const cv = canvas(720, 124);
    const { ctx, width: w, height: h } = cv;
    const size = 100;
    ctx.font = `${size}px ${FAMILY}`;
    const textW = ctx.measureText('Sindrapa 2021').width;
    const mid = w / 2 + 20;
    lettering(ctx, 'Sindrapa 2021', mid, h / 2 + size * 0.3, size);
    const flowerX = mid - textW / 2 - 46;
    kawungFlower(ctx, flowerX, h / 2, 32, 'rgba(255, 246, 225, 0.95)', '#3b1d0b');
    kawungFlower(ctx, flowerX, h / 2, 22, '#ffa726', '#3b1d0b');
    png('title.png', cv);
  }

  // Splash title: the lettering stacked, on the white splash page.
  {
    const cv = canvas(405, 300);
    const { ctx, width: w } = cv;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, w, cv.height);
    kawungFlower(ctx, w / 2, 42, 34, '#ffa726', '#3b1d0b');
    ctx.font = `100px ${FAMILY}`;
    const big = Math.min(128, (100 * (w - 40)) / ctx.measureText('SINDRAPA').width);
    lettering(ctx, 'SINDRAPA', w / 2, 186, big, { halo: false });
    ctx.fillStyle = '#3b1d0b';
    ctx.fillRect(40, 212, w - 80, 4);
    for (const x of [40, w - 40]) diamond(ctx, x, 214, 10, 10, '#ffa726', '#3b1d0b', 3);
    lettering(ctx, '2021', w / 2, 288, 70, { halo: false });
    gif('title.gif', cv);
  }

  // ---- icons ----------------------------------------------------------------------------

  const ICON_GROUND = '#3e2210';

  // The header's kawung batik over the whole square, scaled to its size.
  function iconGround(cv) {
    const { ctx, width: w } = cv;
    kawung(ctx, w, w, w * 0.3, {
      ground: ICON_GROUND,
      petal: '#ecd7ab',
      line: '#26130a',
      isen: '#a8743f',
      seed: '#5a3418',
      accent: '#c8802c',
    });
    // Darkened, so that the emblem stands out from the motif.
    ctx.fillStyle = 'rgba(30, 14, 5, 0.45)';
    ctx.fillRect(0, 0, w, w);
    vignette(ctx, w, w, 0.45);
  }

  // The emblem, centred on (x, y) and inside a circle of radius r: a cream calendar leaf
  // with two binding rings, a dark band with a kawung flower and "2021" in the title's
  // lettering. `mono` draws the same shapes as one white silhouette with the details cut
  // out, for themed launcher icons.
  function emblem(ctx, x, y, r, mono = false) {
    const s = r * 1.5; // side of the leaf
    const corner = s * 0.2;
    const top = y - s / 2;
    const band = s * 0.27;
    const ink = mono ? '#ffffff' : '#3b1d0b';
    const roundedLeaf = () => {
      ctx.beginPath();
      ctx.roundRect(x - s / 2, top, s, s, corner);
    };
    ctx.save();
    // shadow under the leaf
    if (!mono) {
      ctx.save();
      ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
      ctx.shadowBlur = s * 0.06;
      ctx.shadowOffsetY = s * 0.02;
      roundedLeaf();
      ctx.fillStyle = '#f3e2bd';
      ctx.fill();
      ctx.restore();
    }
    roundedLeaf();
    ctx.fillStyle = mono ? '#ffffff' : '#f3e2bd';
    ctx.fill();
    // the band along the top, clipped to the leaf's rounded corners
    ctx.save();
    roundedLeaf();
    ctx.clip();
    ctx.fillStyle = mono ? '#ffffff' : '#e65100';
    ctx.fillRect(x - s / 2, top, s, band);
    if (mono) {
      ctx.globalCompositeOperation = 'destination-out';
      ctx.fillRect(x - s / 2, top + band, s, s * 0.035);
    } else {
      ctx.fillStyle = ink;
      ctx.fillRect(x - s / 2, top + band, s, s * 0.03);
    }
    ctx.restore();
    if (!mono) {
      ctx.lineWidth = s * 0.035;
      ctx.strokeStyle = ink;
      roundedLeaf();
      ctx.stroke();
    }
    // binding rings
    for (const side of [-1, 1]) {
      const rx = x + side * s * 0.26;
      if (mono) {
        ctx.save();
        ctx.globalCompositeOperation = 'destination-out';
        dot(ctx, rx, top + band * 0.45, s * 0.075, '#000');
        ctx.restore();
      } else {
        dot(ctx, rx, top + band * 0.45, s * 0.06, ink);
      }
      ctx.beginPath();
      ctx.roundRect(rx - s * 0.035, top - s * 0.1, s * 0.07, band * 0.45 + s * 0.1, s * 0.035);
      ctx.fillStyle = mono ? '#ffffff' : '#d9d2c5';
      ctx.fill();
      if (!mono) {
        ctx.lineWidth = s * 0.018;
        ctx.strokeStyle = ink;
        ctx.stroke();
      }
    }
    // kawung flower in the middle of the band
    if (mono) {
      ctx.save();
      ctx.globalCompositeOperation = 'destination-out';
      kawungFlower(ctx, x, top + band * 0.5, band * 0.34, '#000', '#000');
      ctx.restore();
    } else {
      kawungFlower(ctx, x, top + band * 0.5, band * 0.34, '#f3e2bd', ink);
    }
    // the year
    const bodyMid = top + band + (s - band) / 2;
    ctx.font = `100px ${FAMILY}`;
    const size = Math.min((100 * s * 0.8) / ctx.measureText('2021').width, (s - band) * 0.72);
    const baseline = bodyMid + size * 0.36;
    if (mono) {
      ctx.save();
      ctx.globalCompositeOperation = 'destination-out';
      ctx.font = `${size}px ${FAMILY}`;
      ctx.textAlign = 'center';
      ctx.lineWidth = size * 0.06;
      ctx.strokeStyle = '#000';
      ctx.strokeText('2021', x, baseline);
      ctx.fillStyle = '#000';
      ctx.fillText('2021', x, baseline);
      ctx.restore();
    } else {
      lettering(ctx, '2021', x, baseline, size, { halo: false });
    }
    ctx.restore();
  }

  // Opaque square icons: the batik ground with the emblem in the middle. The emblem's
  // radius is a share of the side: large where only the corners are cut off (store and
  // browser icons), smaller where a mask may cut a circle out of the middle (maskable).
  const squareIcon = (name, side, share) => {
    const cv = canvas(side, side);
    iconGround(cv);
    emblem(cv.ctx, side / 2, side / 2 + side * 0.02, side * share);
    png(name, cv);
  };
  squareIcon('icon.png', 1024, 0.4);
  // The favicon is seen at 16 to 48 pixels: the emblem takes nearly all of it.
  squareIcon('favicon.png', 48, 0.46);
  squareIcon('web/icon-192.png', 192, 0.4);
  squareIcon('web/icon-512.png', 512, 0.4);
  // A maskable icon keeps what matters inside the middle circle of 40 % radius.
  squareIcon('web/icon-maskable-512.png', 512, 0.34);

  // Android adaptive icon layers, 1024 square for 108 dp: the launcher's mask keeps at
  // least the middle circle of 66 dp (radius 0.306 of the side), so the emblem stays
  // within 0.295. The background is the batik's ground colour (app.config.ts).
  {
    const cv = canvas(1024, 1024);
    emblem(cv.ctx, 512, 512, 1024 * 0.295);
    png('adaptive-icon.png', cv);
  }
  {
    const cv = canvas(1024, 1024);
    emblem(cv.ctx, 512, 512, 1024 * 0.295, true);
    png('adaptive-icon-monochrome.png', cv);
  }

  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// An 8-bit palette PNG with per-entry alpha: a fraction of the size of a true-colour one
// for these flat, few-coloured drawings.
function encodePng({ data, width, height }) {
  const pixels = new Uint8Array(Buffer.from(data, 'base64'));
  // Fully transparent pixels get an entry of their own, so that the quantizer cannot
  // merge them with faint edge colours into a visible haze.
  const visible = [];
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] !== 0) visible.push(pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]);
  }
  // A picture without any transparency (the app icons) is written without an alpha
  // table: the stores want opaque icons.
  const opaque = pixels.every((value, i) => i % 4 !== 3 || value === 255);
  const palette = quantize(new Uint8Array(visible), opaque ? 256 : 255, {
    format: opaque ? 'rgb565' : 'rgba4444',
  });
  const clear = palette.length;
  if (!opaque) palette.push([255, 255, 255, 0]);
  const index = applyPalette(pixels, palette.slice(0, clear), opaque ? 'rgb565' : 'rgba4444');
  for (let i = 0; i < index.length; i++) if (pixels[i * 4 + 3] === 0) index[i] = clear;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(3, 9); // colour type: palette
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const trns = Buffer.from(palette.map((c) => (c.length > 3 ? c[3] : 255)));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', plte),
    ...(opaque ? [] : [pngChunk('tRNS', trns)]),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function encodeGif({ data, width, height }) {
  const pixels = new Uint8Array(Buffer.from(data, 'base64'));
  const palette = quantize(pixels, 64);
  const index = applyPalette(pixels, palette);
  const gif = GIFEncoder();
  gif.writeFrame(index, width, height, { palette });
  gif.finish();
  return Buffer.from(gif.bytes());
}

async function main() {
  if (!fs.existsSync(FONT_FILE)) {
    throw new Error(`${path.relative(root, FONT_FILE)} is missing: run scripts/convert-font.js`);
  }
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const pictures = await page.evaluate(drawAll, fs.readFileSync(FONT_FILE).toString('base64'));
    let total = 0;
    for (const [name, picture] of Object.entries(pictures)) {
      const bytes =
        picture.kind === 'gif'
          ? encodeGif(picture)
          : picture.kind === 'png'
            ? encodePng(picture)
            : Buffer.from(picture.data.slice(picture.data.indexOf(',') + 1), 'base64');
      fs.mkdirSync(path.dirname(path.join(ASSETS, name)), { recursive: true });
      fs.writeFileSync(path.join(ASSETS, name), bytes);
      total += bytes.length;
      process.stdout.write(
        `assets/${name}: ${picture.width}×${picture.height}, ${bytes.length} bytes\n`,
      );
    }
    process.stdout.write(`total: ${total} bytes\n`);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack || err}\n`);
  process.exitCode = 1;
});
