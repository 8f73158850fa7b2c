// Types of webBuild.mjs for the TypeScript that imports it (the server's tests).
export declare const webDist: string;
export declare const courierWebDist: string;
export declare const partnerWebDist: string;
export declare function precompressWeb(dir?: string): Promise<number>;
export declare function writePageHead(dir?: string): boolean;
export declare function finishWebBuild(dir?: string): Promise<number>;
export declare function ensureWebBuild(
  settings?: Record<string, string>,
  options?: { variant?: '' | 'delivery' | 'restaurant' },
): Promise<boolean>;
