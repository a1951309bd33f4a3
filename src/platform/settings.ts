// Build settings. Every address and key reaches the game through `VITE_…`
// variables at build time; nothing of the kind is written into the code.

/** The online project configuration, as the Firebase web SDK takes it. */
export interface FirebaseProjectConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  authDomain?: string;
  databaseURL?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
}

export interface Settings {
  /** Absent: no analytics, no online platform. */
  readonly firebaseConfig?: FirebaseProjectConfig;
  /** Absent: no online database, every online write is skipped. */
  readonly databaseUrl?: string;
  readonly privacyPolicyUrl: string;
  readonly gameUrl: string;
  /** Absent: no review prompt. */
  readonly reviewUrl?: string;
  /** The main menu's logo (default: the picture shipped with the game). */
  readonly logoUrl: string;
  /** Keeps the debug log on (development builds). */
  readonly debugLog: boolean;
}

export type SettingsEnv = Readonly<Record<string, unknown>>;

const requiredConfigKeys = ["apiKey", "appId", "projectId"] as const;
const optionalConfigKeys = ["authDomain", "databaseURL", "storageBucket", "messagingSenderId", "measurementId"] as const;

function text(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** JSON object with string values and the three keys the SDK cannot work without. */
export function parseFirebaseConfig(value: unknown): FirebaseProjectConfig | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const source = parsed as Record<string, unknown>;
  const config: Partial<Record<(typeof requiredConfigKeys)[number] | (typeof optionalConfigKeys)[number], string>> = {};
  for (const key of requiredConfigKeys) {
    const v = text(source[key]);
    if (v === undefined) return undefined;
    config[key] = v;
  }
  for (const key of optionalConfigKeys) {
    if (source[key] === undefined) continue;
    const v = text(source[key]);
    if (v === undefined) return undefined;
    config[key] = v;
  }
  return config as FirebaseProjectConfig;
}

/** An absolute http(s) address (relative ones resolved against `base`), else undefined. */
export function parseHttpUrl(value: unknown, base?: string): string | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  try {
    const url = base === undefined ? new URL(raw) : new URL(raw, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function parseFlag(value: unknown): boolean {
  if (value === true) return true;
  const raw = text(value)?.toLowerCase();
  return raw === "true" || raw === "1" || raw === "yes" || raw === "on";
}

/** Strips the query and fragment: the game's address is its origin and path. */
function pageAddress(pageUrl: string): string {
  const url = new URL(pageUrl);
  return url.origin + url.pathname;
}

/**
 * Reads the settings from an environment map. `pageUrl` is the address of
 * the page the game runs in; the defaults are derived from it.
 */
export function readSettings(env: SettingsEnv, pageUrl: string): Settings {
  const firebaseConfig = parseFirebaseConfig(env.VITE_FIREBASE_CONFIG);
  const databaseUrl = parseHttpUrl(env.VITE_DATABASE_URL) ?? parseHttpUrl(firebaseConfig?.databaseURL);
  return {
    firebaseConfig,
    databaseUrl,
    privacyPolicyUrl: parseHttpUrl(env.VITE_PRIVACY_POLICY_URL, pageUrl) ?? new URL("privacy.html", pageUrl).href,
    gameUrl: parseHttpUrl(env.VITE_GAME_URL) ?? pageAddress(pageUrl),
    reviewUrl: parseHttpUrl(env.VITE_REVIEW_URL),
    logoUrl: parseHttpUrl(env.VITE_LOGO_URL, pageUrl) ?? new URL("images/sumvine_logo.svg", pageUrl).href,
    debugLog: parseFlag(env.VITE_DEBUG_LOG),
  };
}

function currentPageUrl(): string {
  try {
    if (typeof document !== "undefined" && document.baseURI) return document.baseURI;
    if (typeof location !== "undefined") return location.href;
  } catch {
    // fall through
  }
  return "http://localhost/";
}

let cached: Settings | undefined;

/** The settings of this build, read once. */
export function loadSettings(): Settings {
  cached ??= readSettings(import.meta.env, currentPageUrl());
  return cached;
}
