/**
 * How many components React draws, counted commit by commit through the hook that
 * React offers its developer tools. The hook is installed from the test setup,
 * before any renderer loads (a renderer looks for it once, as it loads), and counts
 * nothing until a test asks.
 */

/** The few fields of React's fibers that the count reads. */
interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// React's own numbers (ReactWorkTags, ReactFiberFlags): the fibers that are
// components (function, class, forwardRef, memo and simple memo ones), and the flag
// set on a component that rendered in the commit rather than reusing its last output.
const COMPONENT_TAGS: ReadonlySet<number> = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

/** What the commits of an action drew. */
export interface Draws {
  /** Components created. */
  mounted: number;
  /** Components rendered, the created ones included. */
  drawn: number;
}

let tally: Draws | null = null;

/**
 * Adds what one commit drew under `parent`. A subtree that the commit did not enter
 * still hangs from the same child as before, and is skipped: its fibers keep the
 * flags of an older commit.
 */
function countUnder(parent: Fiber, into: Draws): void {
  if (parent.alternate !== null && parent.child === parent.alternate.child) return;
  for (let fiber = parent.child; fiber !== null; fiber = fiber.sibling) {
    if (COMPONENT_TAGS.has(fiber.tag)) {
      if (fiber.alternate === null) {
        into.mounted += 1;
        into.drawn += 1;
      } else if ((fiber.flags & PERFORMED_WORK) !== 0) {
        into.drawn += 1;
      }
    }
    countUnder(fiber, into);
  }
}

/** Sets up the hook; called once by the test setup. */
export function installDrawCounter(): void {
  const scope = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> };
  // Jest's preset may have put a disabled hook in place: it is completed, not replaced,
  // as other code keeps a reference to it.
  const hook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
  let renderers = 0;
  Object.assign(hook, {
    isDisabled: false,
    supportsFiber: true,
    inject: () => ++renderers,
    onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
      if (tally !== null) countUnder(root.current, tally);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  });
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

/** What every commit made while `action` runs (and is awaited) drew. */
export async function drawsDuring(action: () => unknown): Promise<Draws> {
  if (tally !== null) throw new Error('draws are already being counted');
  const counted: Draws = { mounted: 0, drawn: 0 };
  tally = counted;
  try {
    await action();
  } finally {
    tally = null;
  }
  return counted;
}
