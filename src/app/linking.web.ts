import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { withoutSheets } from '@core/ui/sheet_route';
import { SCREENS, type PushedScreenName, type RootStackParams } from './routes';

/**
 * In the browser each pushed screen is a history entry with an address of its own:
 * the space's, "/espace/<space>", then the screen's path with its params, as in
 * "/espace/learner-inst-1-lrn-2/cours/c-12". A reload on an address opens that
 * screen again over its space (and the screen under it, if it has one), once the
 * session is back; an address without a space opens the root screen. An open
 * sheet is a history entry too, with the address of the page under it: Back closes
 * it, and a reload shows that page.
 */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) =>
    pathFromState(withoutSheets(state as NavigationState | PartialState<NavigationState>)),
};

const SPACE_SEGMENT = 'espace';

interface StackRoute {
  name: string;
  params?: object;
}

type StackState = { routes: StackRoute[]; index?: number };

export function pathFromState(state: StackState | PartialState<NavigationState>): string {
  const routes = (state.routes as StackRoute[]).slice(
    0,
    (state.index ?? state.routes.length - 1) + 1,
  );
  const home = routes[0];
  const space = (home?.params as { space?: string } | undefined)?.space;
  if (space === undefined) return '/';
  const base = `/${SPACE_SEGMENT}/${encodeURIComponent(space)}`;
  const top = routes.at(-1)!;
  if (!(top.name in SCREENS)) return base;
  const params = (top.params ?? {}) as Record<string, unknown>;
  const path = SCREENS[top.name as PushedScreenName].path.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(String(params[name] ?? '')),
  );
  return `${base}/${path}`;
}

export function stateFromPath(path: string): StackState {
  const segments = path
    .split(/[?#]/)[0]!
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
  if (segments[0] !== SPACE_SEGMENT || segments[1] === undefined || segments[1] === null) {
    return { routes: [{ name: 'Home' }], index: 0 };
  }
  const routes: StackRoute[] = [{ name: 'Home', params: { space: segments[1] } }];
  const screen = matchScreen(segments.slice(2));
  if (screen !== null) {
    const parent = SCREENS[screen.name].parent as ((params: object) => StackRoute) | undefined;
    if (parent !== undefined) routes.push(parent(screen.params));
    routes.push(screen);
  }
  return { routes, index: routes.length - 1 };
}

/** A segment as written, or none for one that is not a well-formed escape. */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function matchScreen(
  segments: readonly (string | null)[],
): { name: PushedScreenName; params: Record<string, string> } | null {
  if (segments.length === 0) return null;
  for (const name of Object.keys(SCREENS) as PushedScreenName[]) {
    const pattern = SCREENS[name].path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((part, index) => {
      const segment = segments[index];
      if (segment === null || segment === undefined || segment === '') return false;
      if (part.startsWith(':')) params[part.slice(1)] = segment;
      return part.startsWith(':') || part === segment;
    });
    if (fits) return { name, params };
  }
  return null;
}
