import type { ColourTheme } from "../../constants/colour_themes";
import type { GameMode } from "../../model/config/game_mode";
import { TileTextProperties } from "./text_properties";
import { TileProperties } from "./tile_properties";

// Process-wide and never cleared: at most one entry per mode, exponent, base (and theme).
let tilePropertiesMap: Map<string, TileProperties> | undefined;
let textPropertiesMap: Map<string, TileTextProperties> | undefined;

/** Every tile asks on every rebuild, so colours and texts are computed once and looked up after. */
export class ColoursCache {
  private constructor() {}

  static key(exponent: number, base: number, modeKey: string): string {
    return `${modeKey}-${exponent}-${base}`;
  }

  static get tilePropertiesMap(): ReadonlyMap<string, TileProperties> {
    return (tilePropertiesMap ??= new Map());
  }

  static get textPropertiesMap(): ReadonlyMap<string, TileTextProperties> {
    return (textPropertiesMap ??= new Map());
  }

  /** The theme name keeps the gradients of different themes apart. */
  static getTileProperties(exponent: number, base: number, modeKey: string, theme: ColourTheme): TileProperties {
    const map = (tilePropertiesMap ??= new Map<string, TileProperties>());
    const key = ColoursCache.key(exponent, base, modeKey) + theme.name;
    let props = map.get(key);
    if (props === undefined) {
      props = TileProperties.forExponent(exponent, theme);
      map.set(key, props);
    }
    return props;
  }

  static getTextProperties(exponent: number, base: number, mode: GameMode): TileTextProperties {
    const map = (textPropertiesMap ??= new Map<string, TileTextProperties>());
    const key = ColoursCache.key(exponent, base, mode.key);
    let props = map.get(key);
    if (props === undefined) {
      props = TileTextProperties.forExponent(exponent, base, mode);
      map.set(key, props);
    }
    return props;
  }
}
