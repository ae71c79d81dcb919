// Stands in for a font package the app never draws with (see metro.config.js): no font asset.
module.exports = {};
