module.exports = require('../lib/metro').benchMetroConfig(__dirname);
