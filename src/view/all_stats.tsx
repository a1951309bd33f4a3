// The player's records over all games: the highest number ever reached, the
// best score and how many games ended on each challenge number.
import { mdiPoll, mdiShieldCheck } from "@mdi/js";
import { useEffect, useState, type CSSProperties } from "react";
import "../styles/all_stats.css";
import { useAppPlatform } from "../platform/app_platform";
import { argbToCss } from "../constants/argb";
import { useLocalizations, useNumberFormatter, useUpperCase } from "../l10n/localisations_context";
import { useGameStateModel, useOptionalThemeChanger } from "../model/model_scope";
import { useScreenSize } from "../platform/screen";
import { StatsService } from "../model/stats_service";
import { appBarIconSize, SumvineAppBar } from "../widget/ui/app_bar";
import { useDarkAppearance } from "../widget/appearance_context";
import { starColourOf } from "../widget/stars/star_anims";
import { GradientText } from "../widget/ui/gradient_text";
import { Icon } from "../widget/ui/icon";
import { bodyMediumStyle, boldText, fontStack } from "../widget/ui/text_theme";
import { ColoursCache } from "../widget/tile/colours_cache";
import { Tile } from "../widget/tile/tile";
import { WinStar } from "../widget/stars/win_star";

/**
 * Each number packs alpha, red, green and blue, one byte apiece: 0xfff4aa66 is opaque, with red
 * 0xf4, green 0xaa and blue 0x66.
 */
const achievementsIconColour = { dark: 0xfff4aa66, light: 0xfffebf46 };
// Light: 3:1 on the page, as its 21 px bold heading needs.
const achievementsTextColour = { dark: 0xffebd190, light: 0xffb78b1e };

/** Opens the store, then makes the figures over its history; undefined until then. */
function useStatsService(): StatsService | undefined {
  const platform = useAppPlatform();
  const [service, setService] = useState<StatsService | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect alone, so a store that arrives after its cleanup cannot
    // set the state.
    let alive = true;
    // Promise.resolve takes a store or a promise of one. The callback runs in a later microtask
    // either way, so the first render has no service even when the store is already open.
    void Promise.resolve(platform.store).then((store) => {
      if (alive) setService(new StatsService(store, []));
    });
    // Runs on unmount and before the effect starts over for another platform; a late answer from
    // the old platform is then dropped instead of replacing the new one's figures.
    return () => {
      alive = false;
    };
  }, [platform]);
  return service;
}

/**
 * Takes the highest number and best score straight from the game model, and the wins from the
 * service over the stored history. The two sources are ready at different times, so the page is
 * laid out without the wins section first and gains it when the service arrives.
 */
export function AllStats() {
  const model = useGameStateModel();
  const loc = useLocalizations();
  const format = useNumberFormatter();
  const stats = useStatsService();
  const upper = useUpperCase();
  const { width: w, height: S } = useScreenSize();
  // May be absent; the tile then gets false for isTextBlack.
  const themeChanger = useOptionalThemeChanger();
  const isDark = useDarkAppearance("root");
  // The unit for the tile, the gaps and the stars. On a screen 720 px high it is 30, which makes
  // the tile 52.5 px, a star 30 px and the gap below a caption 7.5 px.
  const u = S / 24;
  const mode = model.gameMode;
  const theme = model.colourTheme;
  const highestN = model.highestN;
  // Spread first wherever it is used, so keys written after it win: the captions' marginBottom
  // replaces the zero margin on that side only.
  const medium: CSSProperties = { ...bodyMediumStyle(isDark), fontFamily: fontStack, margin: 0 };
  const appearance = isDark ? "dark" : "light";

  // The counts are functions because this list is built on every render, including those before
  // the service exists. The assertion on stats holds only because they are called inside the
  // section that is rendered once stats is set; calling them here would throw on the first render.
  // The exponent picks the stars' colour and has no part in the counting.
  const wins: { stars: number; exponent: number; count: () => string; testId: string }[] = [
    { stars: 1, exponent: 16, count: () => stats!.getWinsChallenging(), testId: "wins-challenging" },
    { stars: 2, exponent: 17, count: () => stats!.getWinsDifficult(), testId: "wins-difficult" },
    { stars: 3, exponent: 18, count: () => stats!.getWinsImpossible(), testId: "wins-impossible" },
  ];

  return (
    <div className="sv-all-stats" data-testid="all-stats">
      <SumvineAppBar
        title={upper(loc.stats)}
        preferredSize={{ height: (2 * S) / 12 }}
        icon={<Icon path={mdiPoll} size={appBarIconSize(w, S)} />}
      />
      <div className="sv-all-stats-body">
        <div style={{ flex: 1 }} />
        <section className="sv-all-stats-row" style={{ flex: 2 }}>
          <p style={{ ...medium, marginBottom: u / 4 }}>{upper(loc.highestSumvineNumber)}</p>
          <div data-testid="highest-number">
            <Tile.noGrid
              exponent={highestN}
              base={mode.base}
              mode={mode}
              size={1.75 * u}
              colourTheme={theme}
              isTextBlack={themeChanger?.isTextBlack ?? false}
              showTileGradient={model.showTileGradient}
              tileTextColour={model.tileTextColour}
            />
          </div>
        </section>
        <section className="sv-all-stats-row" style={{ flex: 2 }}>
          <p style={{ ...medium, marginBottom: u / 4 }}>{upper(loc.bestScore)}</p>
          <span data-testid="best-score">
            <GradientText
              text={format(model.highScore)}
              fontSize={30}
              gradient={ColoursCache.getTileProperties(highestN, mode.base, mode.key, theme).gradient}
            />
          </span>
        </section>
        <section className="sv-all-stats-heading" style={{ flex: 1 }}>
          <Icon path={mdiShieldCheck} size={25} color={argbToCss(achievementsIconColour[appearance])} />
          <h2 style={{ ...medium, margin: "0 8px", fontSize: appBarIconSize(w, S), color: argbToCss(achievementsTextColour[appearance]) }}>
            {upper(loc.achievements)}
          </h2>
        </section>
        <div style={{ flex: 1 }} />
        {stats && (
          <section className="sv-all-stats-wins" data-testid="wins" style={{ flex: 2, paddingLeft: w / 4, paddingRight: w / 4 }}>
            {wins.map(({ stars, exponent, count, testId }) => {
              // One colour serves as both inner and outer colour, so the badges of a level differ
              // from the next by colour as well as by their one, two or three stars.
              const colour = starColourOf(exponent, mode, theme);
              return (
                <div key={testId} className="sv-all-stats-win">
                  <div className="sv-all-stats-badges" data-stars={stars} role="img" aria-label={loc.challengeNumber(format(stars))}>
                    {Array.from({ length: stars }, (_, i) => (
                      <WinStar key={i} size={u} innerColour={colour} outerColour={colour} />
                    ))}
                  </div>
                  <span data-testid={testId} style={{ ...medium, ...boldText }}>
                    {count()}
                  </span>
                </div>
              );
            })}
          </section>
        )}
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}
