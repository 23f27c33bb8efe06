// @ts-check
/*
 * A setting's value as a message shows it: in double quotes, with every
 * character outside printable ASCII written as a \u escape, so that a space
 * at an end stays visible and a no-break space, a byte-order mark, a line
 * separator or a look-alike letter of another script cannot pass for what it
 * resembles.
 *
 * Plain CommonJS, as settings.js.
 */

/**
 * @param {string} text
 * @returns {string}
 */
function quoted(text) {
  return JSON.stringify(text).replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

module.exports = { quoted };
