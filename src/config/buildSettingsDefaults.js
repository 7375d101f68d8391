// Read by app.config.ts at build time; kept in plain JavaScript so the Expo config loader needs no
// transpiler for it.

/** Host the web preview and the tests use when VELMORA_SERVICE_HOST is not set. */
const PREVIEW_SERVICE_HOST = 'localhost:8443';

/** WhatsApp's click-to-chat short links. */
const DEFAULT_WHATSAPP_LINK_PREFIX = 'https://wa.me/';

module.exports = { PREVIEW_SERVICE_HOST, DEFAULT_WHATSAPP_LINK_PREFIX };
