// Draws the screen stack: every screen stays mounted, only the top one shows.
import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { ScreenNavigator, type NavigatorEnvironment, type RouteChange, type RouteEntry } from "./navigator";
import { defaultTicker, PausableTicker } from "./ticker";
import { TickerContext, useTicker } from "./use_timeline";

/** A screen is built by a function, called when its slot renders. */
export type ScreenBuilder = () => ReactNode;
export type AppNavigator = ScreenNavigator<ScreenBuilder>;
export type AppRoute = RouteEntry<ScreenBuilder>;

export function createAppNavigator(name: string, build: ScreenBuilder, environment?: NavigatorEnvironment): AppNavigator {
  return new ScreenNavigator(name, build, environment);
}

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

interface RouteInfo {
  name: string;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The navigator of the surrounding `NavigatorView`, if any. */
export function useOptionalNavigator(): AppNavigator | undefined {
  return useContext(NavigatorContext);
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error("useNavigator needs a NavigatorView above it");
  return navigator;
}

/**
 * Whether the screen this component is in is the one on top. Screens below
 * stay mounted, so keyboard and timers should check this. True outside a navigator.
 */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/**
 * While the calling view (a dialog) is shown, the browser's or the phone's back action calls `onBack`
 * rather than closing the screen beneath it.
 */
export function useBackCloses(onBack: () => void): void {
  const navigator = useOptionalNavigator();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => navigator?.openLayer(() => latest.current()), [navigator]);
}

function useStack(navigator: AppNavigator): readonly AppRoute[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
}

const slotStyle = { position: "absolute", inset: 0 } as const;
const hiddenStyle = { ...slotStyle, display: "none" } as const;

/** A screen's heading: the element marked `data-screen-heading`, else its first h1. */
export function focusScreenHeading(container: HTMLElement | null): void {
  const heading = container?.querySelector<HTMLElement>("[data-screen-heading]") ?? container?.querySelector<HTMLElement>("h1");
  if (!heading) return;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

const RouteSlot = memo(function RouteSlot({ route, isCurrent }: { route: AppRoute; isCurrent: boolean }) {
  const info = useMemo<RouteInfo>(() => ({ name: route.name, isCurrent }), [route.name, isCurrent]);
  // A covered screen's animations hold still and ask for no frames; they go on where they were when it returns.
  const parent = useTicker();
  const [ticker] = useState(() => new PausableTicker(parent ?? defaultTicker()));
  useLayoutEffect(() => {
    if (isCurrent) ticker.resume();
    else ticker.pause();
  }, [ticker, isCurrent]);
  const slot = useRef<HTMLElement>(null);
  // Focus follows the screen change, so a screen reader starts at the new screen's title
  // instead of the page body.
  useEffect(() => {
    if (isCurrent) focusScreenHeading(slot.current);
  }, [isCurrent]);
  return (
    <RouteContext.Provider value={info}>
      <TickerContext.Provider value={ticker}>
        {/* Each screen is a main landmark; only the one on top is shown, the others are hidden from everyone. */}
        <main
          ref={slot}
          data-route={route.name}
          hidden={!isCurrent}
          inert={!isCurrent}
          aria-hidden={isCurrent ? undefined : true}
          style={isCurrent ? slotStyle : hiddenStyle}
        >
          {route.payload()}
        </main>
      </TickerContext.Provider>
    </RouteContext.Provider>
  );
});

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useStack(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-testid="navigator" style={{ position: "relative", width: "100%", height: "100%" }}>
        {stack.map((route, i) => (
          <RouteSlot key={route.key} route={route} isCurrent={i === stack.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Calls `onRoute` with the name of the screen on top, once on mount and after
 * every push, pop and replace (the root reports these as screen views).
 */
export function useRouteObserver(
  navigator: AppNavigator | undefined,
  onRoute: ((name: string, change: RouteChange<ScreenBuilder>) => void) | undefined,
): void {
  const latest = useRef(onRoute);
  useLayoutEffect(() => {
    latest.current = onRoute;
  });
  const active = onRoute !== undefined;
  useEffect(() => {
    if (navigator === undefined || !active) return;
    return navigator.addRouteObserver((change) => latest.current?.(change.route.name, change), { replayCurrent: true });
  }, [navigator, active]);
}
