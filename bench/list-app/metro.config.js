// Takes the Metro config shared by the benchmark fixtures, made for this folder.
module.exports = require('../fixtureMetroConfig')(__dirname);
