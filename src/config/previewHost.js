// Read by brandFile.js at build time and bundled into the app, so it requires nothing.

/** Host the web preview and the tests use when no service host is set. */
const PREVIEW_SERVICE_HOST = 'localhost:8443';

module.exports = { PREVIEW_SERVICE_HOST };
