// Game keys go by their place on the keyboard, so W, A, S, D and H are where they are on every
// layout (there a Cyrillic layout gives "ц", a French one "z"); arrows go by what they say.

/** "w" for the key in W's place, an arrow's name for an arrow; "" for a key that must not play. */
export function controlKey(event: KeyboardEvent): string {
  if (event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return "";
  const place = /^Key(.)$/.exec(event.code);
  // A key with no place (some on-screen keyboards) goes by its letter.
  return place ? place[1].toLowerCase() : event.key.length > 1 ? event.key : event.code ? "" : event.key.toLowerCase();
}
