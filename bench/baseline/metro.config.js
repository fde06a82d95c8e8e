/**
 * Applies the bare apps' shared Metro settings to this folder.
 */
const { bareMetroConfig } = require('../bareMetro');

// The folder must stay two levels below the repository root.
module.exports = bareMetroConfig(__dirname);
