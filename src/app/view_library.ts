// The view library, which the page's entry loads before the game's code (main.tsx). Loading it through
// this module spares the entry the bundler's helpers for CommonJS packages: they go into the library's
// chunk, which so imports nothing of the game and keeps its name until the library itself changes.
import "react-dom/client";
