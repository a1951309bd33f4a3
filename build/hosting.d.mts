/**
 * Gives TypeScript the types of the plain JavaScript module beside it; a signature changed there
 * must be changed here too.
 */
export interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}
export const immutableCache: string;
export const revalidateCache: string;
export const permissionsPolicy: string;
export const securityHeaders: Readonly<Record<string, string>>;
export const noFraming: string;
export function pagePolicy(html: string): string;
export function headerRules(policies: Readonly<Record<string, string>>): HeaderRule[];
export function previewRules(outDir: string): HeaderRule[];
export function globPattern(glob: string): RegExp;
export function headersFor(path: string, rules: readonly HeaderRule[]): Record<string, string>;
export function firebaseConfig(publicDir: string): {
  hosting: { public: string; ignore: string[]; headers: HeaderRule[] };
  database: { rules: string };
};
