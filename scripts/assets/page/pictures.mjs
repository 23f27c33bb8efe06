// Every picture of the app, drawn on canvases in the page. drawPictures returns
// { name: { kind, data, width, height } }: for a JPEG, data is the canvas
// encoder's data URL; for a PNG or GIF, the RGBA pixels in base64, which the
// Node side palette-encodes ('png', 'gif') or writes as they are ('rgb',
// 'rgba': the store's true-colour PNGs).
import { emblem, iconGround } from './icons.mjs';
import { FAMILY, kawungFlower, lettering, loadLetteringFont } from './lettering.mjs';
import { ceplok, kawung, parang, sidoMukti, truntum } from './motifs.mjs';
import { canvas, crackle, diamond, dot, leafPath, mulberry32, vignette } from './shapes.mjs';
import { featureGraphic } from './store.mjs';

const HEADER_W = 1080;
const HEADER_H = 240;
const HEADER_Q = 0.72;

// The five header pictures: a motif over the whole picture, then wax cracks
// from a fixed seed (none on truntum) and the shading of the edges.
const HEADERS = [
  {
    name: '1.jpg',
    motif: (ctx, w, h) =>
      kawung(ctx, w, h, 96, {
        ground: '#3e2210',
        petal: '#ecd7ab',
        line: '#26130a',
        isen: '#a8743f',
        seed: '#5a3418',
        accent: '#c8802c',
      }),
    cracks: { seed: 101, count: 50, colour: 'rgba(40, 20, 8, 0.35)' },
    shade: 0.35,
  },
  {
    name: '2.jpg',
    motif: (ctx, w, h) =>
      parang(ctx, w, h, 86, {
        ground: '#0f1c40',
        bandGround: '#17295a',
        blade: '#efe4cc',
        line: '#0b1430',
        vein: '#9a6433',
        edge: '#d9a548',
        mlinjon: '#c98b3a',
      }),
    cracks: { seed: 202, count: 50, colour: 'rgba(8, 14, 40, 0.35)' },
    shade: 0.3,
  },
  {
    name: '3.jpg',
    motif: (ctx, w, h) =>
      truntum(
        ctx,
        w,
        h,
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
      ),
    cracks: null,
    shade: 0.35,
  },
  {
    name: '4.jpg',
    motif: (ctx, w, h) =>
      ceplok(ctx, w, h, 120, {
        ground: '#0d3a38',
        lattice: '#c9a04a',
        petal: '#dfa93c',
        petal2: '#f1e4c4',
        line: '#082523',
        heart: '#8a2f1c',
      }),
    cracks: { seed: 404, count: 40, colour: 'rgba(4, 24, 22, 0.35)' },
    shade: 0.35,
  },
  {
    name: '5.jpg',
    motif: (ctx, w, h) =>
      sidoMukti(ctx, w, h, 150, 120, {
        ground: '#2e1b10',
        lattice: '#e3cc9a',
        leaf: '#7f8f3a',
        flower: '#d98a3a',
        wing: '#efe0bd',
        line: '#1c0f07',
      }),
    cracks: { seed: 505, count: 40, colour: 'rgba(20, 10, 4, 0.4)' },
    shade: 0.3,
  },
];

export async function drawPictures(fontBase64) {
  await loadLetteringFont(fontBase64);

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

  for (const { name, motif, cracks, shade } of HEADERS) {
    const cv = canvas(HEADER_W, HEADER_H);
    motif(cv.ctx, cv.width, cv.height);
    if (cracks) {
      crackle(cv.ctx, cv.width, cv.height, mulberry32(cracks.seed), cracks.count, cracks.colour);
    }
    vignette(cv.ctx, cv.width, cv.height, shade);
    jpeg(name, cv, HEADER_Q);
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

  // Opaque square icons: the batik ground with the emblem in the middle. The emblem's
  // radius is a share of the side: large where only the corners are cut off (store and
  // browser icons), smaller where a mask may cut a circle out of the middle (maskable).
  const squareIcon = (name, side, share, kind = 'png') => {
    const cv = canvas(side, side);
    iconGround(cv);
    emblem(cv.ctx, side / 2, side / 2 + side * 0.02, side * share);
    pixels(name, cv, kind);
  };
  squareIcon('icon.png', 1024, 0.4);
  // The favicon is seen at 16 to 48 pixels: the emblem takes nearly all of it.
  squareIcon('favicon.png', 48, 0.46);
  squareIcon('web/icon-192.png', 192, 0.4);
  squareIcon('web/icon-512.png', 512, 0.4);
  // A maskable icon keeps what matters inside the middle circle of 40 % radius.
  squareIcon('web/icon-maskable-512.png', 512, 0.34);
  // Google Play's listing icon: 512 square, a 32-bit PNG.
  squareIcon('store/play-icon-512.png', 512, 0.4, 'rgba');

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

  // Play's feature graphic, on the second header's parang: a 24-bit PNG, without alpha.
  pixels('store/feature-graphic.png', featureGraphic(HEADERS[1].motif), 'rgb');

  return out;
}
