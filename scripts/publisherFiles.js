// The two files a publisher hosts for the stores and the ad network, which
// the web export writes beside the app (scripts/export-web.js):
//
// - privacy.html: the privacy policy (Indonesian, with an English section)
//   that PRIVACY_POLICY_URL names, made from the data declarations of
//   config/privacyData.js, the app's name and maker, and CONTACT_EMAIL;
// - app-ads.txt: Google's line for the publisher id of the AdMob app ids,
//   for the root of the developer website named in both store listings.
//
// Both come from the build's settings (config/settings.js), so a production
// export writes the release's own.
const fs = require('node:fs');
const path = require('node:path');
const { APP_NAME, APP_VERSION, MAKER_NAME } = require('../config/appInfo');
const { COLLECTED_DATA, GOOGLE_PAGES } = require('../config/privacyData');
const { publisherOf, readSettings, TEST_PUBLISHER } = require('../config/settings');

const POLICY_FILE = 'privacy.html';
const APP_ADS_FILE = 'app-ads.txt';

/** Google's certification authority id, the last field of its app-ads.txt line. */
const GOOGLE_CERTIFICATION_ID = 'f08c47fec0942fa0';

/**
 * app-ads.txt: one line per AdMob publisher of the app ids, in Google's form.
 * @param {{ admobAndroidAppId: string, admobIosAppId: string }} settings
 */
function appAdsTxt({ admobAndroidAppId, admobIosAppId }) {
  const publishers = [
    ...new Set([admobAndroidAppId, admobIosAppId].map(publisherOf).filter(Boolean)),
  ];
  const lines = publishers.map(
    (publisher) => `google.com, pub-${publisher}, DIRECT, ${GOOGLE_CERTIFICATION_ID}`,
  );
  const test = publishers.includes(TEST_PUBLISHER)
    ? ["# Google's test publisher: a production export names the release's own."]
    : [];
  return `${[...test, ...lines].join('\n')}\n`;
}

/** @param {string} text */
const escape = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const link = (/** @type {string} */ href, /** @type {string} */ text) =>
  `<a href="${escape(href)}">${escape(text)}</a>`;

/**
 * The policy's sections in one language: what each says, with the
 * publisher's names and addresses filled in.
 * @param {'id' | 'en'} lang
 * @param {string} contact the contact address as a link
 */
function sections(lang, contact) {
  const app = escape(APP_NAME);
  const maker = escape(MAKER_NAME);
  const data = COLLECTED_DATA.map((entry) => `<li>${escape(entry[lang])}</li>`).join('\n      ');
  if (lang === 'id') {
    return `
    <h1>Kebijakan Privasi ${app}</h1>
    <p>Kebijakan ini berlaku untuk aplikasi ${app} (versi ${APP_VERSION}) di Android, iOS dan web,
      yang diterbitkan oleh ${maker}. Pertanyaan dan permintaan tentang privasi: ${contact}.</p>

    <h2>Ringkasan</h2>
    <p>Aplikasi ini sendiri tidak meminta, mengumpulkan, menyimpan, atau mengirim data pribadi Anda.
      Kalender, pasaran dan daftar tanggal merah dihitung di perangkat Anda. Aplikasi tidak memerlukan
      akun dan tidak membaca berkas, kontak, kamera, atau lokasi perangkat.</p>
    <p>Aplikasi Android dan iOS menampilkan iklan dari Google AdMob melalui Google Mobile Ads SDK. SDK
      itulah, bukan kode aplikasi, yang mengumpulkan data di bawah ini. Versi web tidak memuat iklan
      dan tidak memuat SDK tersebut.</p>

    <h2>Data yang dikumpulkan oleh SDK iklan</h2>
    <ul>
      ${data}
    </ul>
    <p>Data ini dipakai untuk menampilkan dan mengukur iklan, untuk analitik, serta untuk mencegah
      penipuan dan menjaga keamanan. Pengumpulannya diperlukan agar iklan dapat ditampilkan. Di iOS,
      pengenal iklan (IDFA) hanya tersedia bila Anda mengizinkan pelacakan.</p>

    <h2>Dengan siapa data dibagikan</h2>
    <p>Data tersebut dikirim langsung dari perangkat Anda ke Google sebagai penyedia AdMob. Google dapat
      membagikannya kepada mitra periklanan yang ikut menayangkan iklan. Penerbit tidak menerima data
      pribadi Anda, hanya laporan gabungan (misalnya jumlah tayangan iklan). Cara Google memakai data:
      ${link(GOOGLE_PAGES.partnerSites, 'Cara Google menggunakan informasi dari situs atau aplikasi yang menggunakan layanannya')};
      ${link(GOOGLE_PAGES.privacy, 'Kebijakan Privasi Google')}.</p>

    <h2>Perlindungan</h2>
    <p>SDK iklan mengirim semua data dalam keadaan terenkripsi (HTTPS). Di perangkat, hanya pilihan
      persetujuan iklan Anda yang disimpan, oleh SDK itu sendiri.</p>

    <h2>Berapa lama data disimpan</h2>
    <p>Penerbit tidak menyimpan data pribadi apa pun. Google menyimpan data yang dikumpulkannya selama
      jangka waktu yang dijelaskan dalam ${link(GOOGLE_PAGES.retention, 'kebijakan retensi data Google')}.</p>

    <h2>Permintaan penghapusan data</h2>
    <p>Karena penerbit tidak menyimpan data tentang Anda, tidak ada data di pihak penerbit yang perlu
      dihapus. Anda tetap dapat mengirim permintaan atau pertanyaan ke ${contact}; kami menjawab dalam
      30 hari. Untuk data yang dipegang Google:</p>
    <ul>
      <li>Android: buka Setelan › Google › Iklan, lalu hapus ID iklan atau setel ulang.</li>
      <li>iOS: buka Setelan › Privasi &amp; Keamanan › Pelacakan dan matikan izin untuk ${app}; tanpa
        izin, SDK tidak menerima IDFA.</li>
      <li>Menghapus aplikasi juga menghapus pilihan persetujuan iklan yang tersimpan di perangkat.</li>
    </ul>

    <h2>Mengubah persetujuan iklan</h2>
    <p>Di wilayah yang mewajibkannya (Wilayah Ekonomi Eropa, Inggris, Swiss, dan beberapa negara bagian
      Amerika Serikat) aplikasi menampilkan formulir persetujuan Google sebelum iklan pertama dimuat.
      Di wilayah tersebut dialog "Tentang aplikasi" (tombol dengan ikon jejak kaki) memuat tombol
      "Privasi iklan", tempat Anda dapat mengubah pilihan kapan saja. Di iOS, izin pelacakan diminta
      satu kali, setelah formulir persetujuan; ubah kapan saja di Setelan › Privasi &amp; Keamanan ›
      Pelacakan.</p>

    <h2>Anak-anak</h2>
    <p>Aplikasi ini ditujukan untuk pengguna umum, tidak khusus untuk anak-anak. Iklannya dibatasi pada
      iklan yang sesuai untuk semua umur.</p>

    <h2>Perubahan kebijakan</h2>
    <p>Perubahan kebijakan ini diumumkan di halaman ini. Kontak: ${contact}.</p>`;
  }
  return `
    <h2>Privacy Policy of ${app} (English)</h2>
    <p>This policy covers the ${app} app (version ${APP_VERSION}) on Android, iOS and the web,
      published by ${maker}. Questions and requests about privacy: ${contact}.</p>

    <h3>Summary</h3>
    <p>The app itself asks for, collects, stores and sends no personal data. The calendar, the market
      days and the list of public holidays are worked out on your device. The app needs no account and
      reads no files, contacts, camera or device location.</p>
    <p>The Android and iOS apps show ads from Google AdMob through the Google Mobile Ads SDK. That SDK,
      not the app's code, collects the data below. The web version shows no ads and does not load the
      SDK.</p>

    <h3>Data the ads SDK collects</h3>
    <ul>
      ${data}
    </ul>
    <p>It is used to show and measure ads, for analytics, and for fraud prevention and security.
      Collecting it is required for the ads to be shown. On iOS the advertising identifier (IDFA) is
      available only where you allow tracking.</p>

    <h3>Who it is shared with</h3>
    <p>The data goes from your device straight to Google, the provider of AdMob, which may share it
      with the advertising partners that take part in serving an ad. The publisher receives none of your
      personal data, only aggregate reports (such as the number of ads shown). How Google uses it:
      ${link(GOOGLE_PAGES.partnerSites, 'How Google uses information from sites or apps that use our services')};
      ${link(GOOGLE_PAGES.privacy, 'Google Privacy Policy')}.</p>

    <h3>Protection</h3>
    <p>The ads SDK sends all data encrypted (HTTPS). On the device only your ad consent choice is
      stored, by the SDK itself.</p>

    <h3>How long it is kept</h3>
    <p>The publisher keeps no personal data. Google keeps the data it collects for the periods set out
      in ${link(GOOGLE_PAGES.retention, "Google's data retention policy")}.</p>

    <h3>Deletion requests</h3>
    <p>As the publisher keeps no data about you, there is nothing on the publisher's side to delete.
      You may still send a request or question to ${contact}; we answer within 30 days. For the data
      Google holds:</p>
    <ul>
      <li>Android: open Settings › Google › Ads, then delete or reset the advertising ID.</li>
      <li>iOS: open Settings › Privacy &amp; Security › Tracking and turn tracking off for ${app};
        without it the SDK receives no IDFA.</li>
      <li>Uninstalling the app also removes the ad consent choice stored on the device.</li>
    </ul>

    <h3>Changing your ad consent</h3>
    <p>Where the law asks for it (the European Economic Area, the United Kingdom, Switzerland and some
      US states) the app shows Google's consent form before the first ad loads. There the "Tentang
      aplikasi" (about) dialog, opened by the paw-print button, holds a "Privasi iklan" (ad privacy)
      button where you can change your choice at any time. On iOS tracking permission is asked once,
      after the consent form; change it at any time in Settings › Privacy &amp; Security › Tracking.</p>

    <h3>Children</h3>
    <p>The app is meant for a general audience and is not directed at children. Its ads are limited to
      ads suitable for all ages.</p>

    <h3>Changes</h3>
    <p>Changes to this policy are published on this page. Contact: ${contact}.</p>`;
}

/**
 * The privacy policy page.
 * @param {{ contactEmail: string }} settings
 */
function privacyPolicyPage({ contactEmail }) {
  const contact = link(`mailto:${contactEmail}`, contactEmail);
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Kebijakan Privasi ${escape(APP_NAME)}</title>
  </head>
  <body>
    <main>${sections('id', contact)}
    </main>
    <section lang="en">${sections('en', contact)}
    </section>
  </body>
</html>
`;
}

/**
 * Writes both files into an export, from the build's settings.
 * @param {string} outDir
 * @param {Record<string, string | undefined>} env
 */
function writePublisherFiles(outDir, env = process.env) {
  const settings = readSettings(env);
  fs.writeFileSync(path.join(outDir, POLICY_FILE), privacyPolicyPage(settings));
  fs.writeFileSync(path.join(outDir, APP_ADS_FILE), appAdsTxt(settings));
}

module.exports = {
  appAdsTxt,
  privacyPolicyPage,
  writePublisherFiles,
  POLICY_FILE,
  APP_ADS_FILE,
  GOOGLE_CERTIFICATION_ID,
};
