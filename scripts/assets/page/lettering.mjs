// The "Sindrapa 2021" lettering in the month-title font, run in the page.
import { dot, ellipse } from './shapes.mjs';

/** The family name the lettering font is registered under in the page. */
export const FAMILY = 'SindrapaLettering';

/** Registers the lettering font from its TTF bytes (base64). */
export async function loadLetteringFont(fontBase64) {
  const bytes = Uint8Array.from(atob(fontBase64), (c) => c.charCodeAt(0));
  const face = new FontFace(FAMILY, bytes.buffer);
  await face.load();
  document.fonts.add(face);
  if (!document.fonts.check(`100px ${FAMILY}`)) throw new Error('lettering font did not load');
}

// Orange stencil lettering with a dark outline and a light halo, so that it reads both
// on white and on a dark batik.
export function lettering(ctx, text, x, y, size, opts = {}) {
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

export function kawungFlower(ctx, x, y, r, fill, line) {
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
