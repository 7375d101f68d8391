/**
 * Types for the build-time defaults kept in plain JavaScript, both strings.
 */
export declare const PREVIEW_SERVICE_HOST: string;
export declare const DEFAULT_WHATSAPP_LINK_PREFIX: string;
