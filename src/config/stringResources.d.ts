/** Texts by key (`failedTitle`). */
export type TextsByKey = Record<string, string>;

export declare const RES_DIR: string;
/** The texts the app's JavaScript shows. */
export declare const APP_TEXTS: readonly string[];
export declare function parseStrings(xml: string): TextsByKey;
/** Every shipped language's texts by BCP 47 tag, English first. */
export declare function readTexts(projectRoot: string): Record<string, TextsByKey>;
export declare function folderOfLanguage(language: string): string;
export declare function stringsXml(texts: TextsByKey): string;
/** The generated modules' text; throws naming a text a language lacks. */
export declare function textModules(languages: Record<string, TextsByKey>): { english: string; translations: string };
