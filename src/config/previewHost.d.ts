/**
 * Types the preview host, a plain JavaScript constant, as string.
 */
export declare const PREVIEW_SERVICE_HOST: string;
