// The app icons' ground and emblem, run in the page.
import { FAMILY, kawungFlower, lettering } from './lettering.mjs';
import { kawung } from './motifs.mjs';
import { dot, vignette } from './shapes.mjs';

export const ICON_GROUND = '#3e2210';

// The header's kawung batik over the whole square, scaled to its size.
export function iconGround(cv) {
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
export function emblem(ctx, x, y, r, mono = false) {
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
