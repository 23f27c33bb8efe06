// Drawing helpers of the asset pictures, run in the page: a seeded random
// source, canvases, and the small shapes the motifs are made of.

export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function canvas(width, height) {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  return { c, ctx, width, height };
}

// Fills the current path when a fill is given, then strokes it when a stroke is given.
function paint(ctx, fill, stroke, lw) {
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

export function ellipse(ctx, x, y, rx, ry, rot, fill, stroke, lw) {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  paint(ctx, fill, stroke, lw);
}

export function dot(ctx, x, y, r, fill) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function diamond(ctx, x, y, rx, ry, fill, stroke, lw) {
  ctx.beginPath();
  ctx.moveTo(x, y - ry);
  ctx.lineTo(x + rx, y);
  ctx.lineTo(x, y + ry);
  ctx.lineTo(x - rx, y);
  ctx.closePath();
  paint(ctx, fill, stroke, lw);
}

// A pointed leaf (two arcs meeting at both ends) from the origin along +x.
export function leafPath(ctx, length, width) {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(length / 2, -width, length, 0);
  ctx.quadraticCurveTo(length / 2, width, 0, 0);
  ctx.closePath();
}

// Calls fn(x, y, i, j) for every point of a square lattice of the given step that can
// show on a w×h area after rotating it by `angle` about the area's centre. The
// context is left rotated while fn runs.
export function rotatedLattice(ctx, w, h, angle, step, fn) {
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
export function crackle(ctx, w, h, rand, count, colour) {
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
export function vignette(ctx, w, h, strength) {
  const g = ctx.createRadialGradient(w / 2, h / 2, h * 0.2, w / 2, h / 2, Math.hypot(w, h) / 2);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, `rgba(0,0,0,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}
