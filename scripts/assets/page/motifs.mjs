// The batik motifs, each filling a w×h area of a canvas context, run in the page.
import { diamond, dot, ellipse, leafPath, rotatedLattice } from './shapes.mjs';

// Kawung: groups of four oval "palm fruit" petals on a lattice turned by 45°.
export function kawung(ctx, w, h, step, col) {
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
export function parang(ctx, w, h, pitch, col) {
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
export function truntum(ctx, w, h, step, col, rand) {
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
export function ceplok(ctx, w, h, step, col) {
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
export function sidoMukti(ctx, w, h, a, b, col) {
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

export function blossom(ctx, x, y, a, col) {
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

export function butterfly(ctx, x, y, a, col) {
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
