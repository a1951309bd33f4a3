import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX } from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";

/**
 * The floors of src/, top to bottom. A module imports from its own floor or from floors below it, never
 * from above; `below` names what a floor may use besides itself.
 */
const floors = [
  { dir: "app", below: ["view", "game", "widget", "user", "util", "model", "l10n", "service", "platform", "constants", "styles", "assets"] },
  { dir: "view", below: ["widget", "user", "util", "model", "l10n", "service", "platform", "constants", "styles"] },
  { dir: "game", below: ["widget", "user", "util", "model", "l10n", "service", "platform", "constants", "styles"] },
  // The game's shared parts; their kit below them knows no game (its folder has a floor of its own).
  { dir: "widget", below: ["model", "l10n", "service", "platform", "constants", "styles"] },
  { dir: "widget/ui", below: ["l10n", "platform", "constants", "styles"] },
  { dir: "user", below: ["util", "model", "service", "platform", "constants"] },
  { dir: "model", below: ["service", "platform", "constants"] },
  { dir: "util", below: ["platform"] },
  { dir: "l10n", below: ["platform"] },
  // The rules need nothing but themselves; the browser layers know no game.
  { dir: "service", below: [] },
  { dir: "platform", below: [] },
  { dir: "constants", below: [] },
];
const srcFolders = ["app", "view", "game", "widget", "user", "util", "model", "l10n", "service", "platform", "constants", "testing", "styles", "assets"];

/** One zone per floor: everything of src/ that is neither the floor itself nor below it. */
const layerZones = floors.map(({ dir, below }) => {
  const allowed = new Set([dir.split("/")[0], ...below]);
  return {
    target: `./src/${dir}`,
    from: [...srcFolders.filter((folder) => !allowed.has(folder)).map((folder) => `./src/${folder}`), "./src/main.tsx"],
    message: `src/${dir} sits below what it imports here: move the shared piece down, or pass it in.`,
  };
});
// The kit sits below the rest of widget/.
layerZones.push({
  target: "./src/widget/ui",
  from: "./src/widget",
  except: ["./ui"],
  message: "src/widget/ui knows no game: move the shared piece into the kit, or pass it in.",
});

// Imports are followed through the TypeScript sources, so a cycle through any module is seen.
const importSettings = {
  "import-x/resolver-next": [createTypeScriptImportResolver()],
  "import-x/extensions": [".ts", ".tsx"],
  "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
};

export default tseslint.config(
  { ignores: ["dist", "dist-analytics", "dist-sourcemaps", "node_modules", "test-results", "playwright-report", "screenshots"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // Rules that read the types: the game's own code and its unit tests.
    files: ["src/**/*.{ts,tsx}"],
    extends: [tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  {
    // A test's fakes stand in for asynchronous interfaces without awaiting anything, and its assertions
    // name methods to check their calls.
    files: ["src/**/*.test.{ts,tsx}", "src/testing/**"],
    rules: { "@typescript-eslint/require-await": "off", "@typescript-eslint/unbound-method": "off" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: importSettings,
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true }] },
  },
  {
    // The floors hold for the game's code; a test may reach anywhere for its fixtures, and test helpers serve tests only.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**"],
    plugins: { "import-x": importX },
    settings: importSettings,
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
      "no-restricted-imports": ["error", { patterns: [{ group: ["**/testing/*"], message: "Test helpers serve tests only." }] }],
    },
  },
  {
    files: ["scripts/**/*.{js,mjs,ts}", "*.config.{js,ts}", "build/**/*.ts", "tests/**/*.ts", "bench/**/*.ts"],
    // Scripts and browser tests also hold functions that run inside the page.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
