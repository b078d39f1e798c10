// The bundler's view of the public build settings, for code run under node.
module.exports = { env: process.env };
