// Google Play's feature graphic, run in the page: the store listing's banner,
// from the app's own batik, emblem and lettering.
import { emblem } from './icons.mjs';
import { FAMILY, kawungFlower, lettering } from './lettering.mjs';
import { canvas, crackle, diamond, mulberry32, vignette } from './shapes.mjs';

const FEATURE_W = 1024;
const FEATURE_H = 500;

// 1024×500: a header's motif (`motif(ctx, w, h)`) under a dark cloth band,
// and on the band, away from the edges that Play's surfaces may crop, the
// emblem, the lettering and a line that says what the app shows.
export function featureGraphic(motif) {
  const cv = canvas(FEATURE_W, FEATURE_H);
  const { ctx, width: w, height: h } = cv;
  motif(ctx, w, h);
  crackle(ctx, w, h, mulberry32(606), 40, 'rgba(8, 14, 40, 0.35)');
  vignette(ctx, w, h, 0.45);

  // The band the lettering sits on, with a hem of diamonds above and below.
  const bandTop = 118;
  const bandBottom = 382;
  ctx.fillStyle = 'rgba(20, 10, 4, 0.82)';
  ctx.fillRect(0, bandTop, w, bandBottom - bandTop);
  for (const y of [bandTop, bandBottom]) {
    ctx.fillStyle = '#d9a548';
    ctx.fillRect(0, y - 2, w, 4);
    for (let x = 16; x < w; x += 32) diamond(ctx, x, y, 7, 7, '#d9a548', '#3b1d0b', 2);
  }

  emblem(ctx, 190, h / 2, 88);

  // The lettering and, under it, the line between two kawung flowers.
  const textX = 605;
  lettering(ctx, 'Sindrapa 2021', textX, 262, 104);
  ctx.save();
  ctx.font = `32px ${FAMILY}`;
  ctx.textAlign = 'center';
  ctx.fillStyle = '#f3e2bd';
  const line = 'KALENDER JAWA  ·  PASARAN  ·  TANGGAL MERAH';
  ctx.fillText(line, textX, 326);
  const half = ctx.measureText(line).width / 2;
  ctx.restore();
  for (const x of [textX - half - 24, textX + half + 24]) {
    kawungFlower(ctx, x, 315, 14, '#ffa726', '#3b1d0b');
  }
  return cv;
}
