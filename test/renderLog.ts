/**
 * Runs in a page before React loads (an init script, or evaluated in the test DOM): it stands in
 * for React's developer-tools hook and, from `__startRenders()` until `__stopRenders()`, logs for each commit the components that rendered in it, by name
 * (minified in a production build, but still counted). A component counts when it mounted or ran
 * its render function; one that React skipped, or whose parent bailed out above it, does not.
 * Kept as text: a compiled function would carry the build tool's helpers into the page.
 */
export const RENDER_LOG = `(() => {
  if (globalThis.__startRenders) return;
  // Function, class, forward-ref and simple memo components; a memo's wrapper renders nothing itself.
  const COMPONENTS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  let commits = null;
  const nameOf = (fiber) => {
    const type = fiber.type;
    const inner = type && type.render ? type.render : type;
    return (type && type.displayName) || (inner && (inner.displayName || inner.name)) || 'anonymous';
  };
  const visit = (fiber, rendered) => {
    const before = fiber.alternate;
    if (COMPONENTS.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) rendered.push(nameOf(fiber));
    // A subtree React did not enter this time keeps the very children of the last commit.
    if (before !== null && fiber.child === before.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) visit(child, rendered);
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_renderer, root) => {
      if (commits === null) return;
      const rendered = [];
      visit(root.current, rendered);
      commits.push(rendered);
    },
  };
  globalThis.__startRenders = () => { commits = []; };
  globalThis.__stopRenders = () => { const logged = commits ?? []; commits = null; return logged; };
})();`;
