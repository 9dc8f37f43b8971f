// The renderer's side of the host: nativeFabricUIManager as UIManagerBinding exposes it,
// keeping each surface's committed tree of shadow nodes so that the check can read what
// the phone would draw. Nodes are immutable, as in Fabric: a clone is a new node. There
// is no layout engine: every view measures as the whole window, which is enough for
// presses to land inside what they press.
const EVENT_PRIORITY = { Default: 0, Discrete: 1, Continuous: 2, Idle: 3 };

function createFabric({ window, onMount = () => {} }) {
  const roots = new Map();
  const mounted = new Set();
  const commands = [];
  let eventHandler;
  let currentPriority = EVENT_PRIORITY.Default;

  const node = (from, changes) => ({ ...from, ...changes });
  const mergeProps = (props, update) => {
    const merged = { ...props };
    for (const [key, value] of Object.entries(update ?? {})) {
      if (value === null || value === undefined) delete merged[key];
      else merged[key] = value;
    }
    return merged;
  };
  const rect = [0, 0, window.width, window.height];

  const manager = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({
      tag,
      viewName,
      rootTag,
      props: { ...props },
      children: [],
      instanceHandle,
    }),
    cloneNode: (from) => node(from, { children: [...from.children] }),
    cloneNodeWithNewChildren: (from) => node(from, { children: [] }),
    cloneNodeWithNewProps: (from, props) =>
      node(from, { children: [...from.children], props: mergeProps(from.props, props) }),
    cloneNodeWithNewChildrenAndProps: (from, props) =>
      node(from, { children: [], props: mergeProps(from.props, props) }),
    createChildSet: () => [],
    appendChild(parent, child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, set) {
      roots.set(rootTag, set);
      // A native view is made when its node is first committed.
      walk((candidate) => {
        if (mounted.has(candidate.tag)) return;
        mounted.add(candidate.tag);
        onMount(candidate);
      });
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    measure: (_node, callback) => callback(...rect, 0, 0),
    measureInWindow: (_node, callback) => callback(...rect),
    measureLayout: (_node, _relative, _onFail, onSuccess) => onSuccess(...rect),
    getBoundingClientRect: () => rect,
    configureNextLayoutAnimation() {},
    sendAccessibilityEvent() {},
    setNativeProps(target, props) {
      target.props = mergeProps(target.props, props);
    },
    dispatchCommand(target, name, args) {
      commands.push({ viewName: target.viewName, testID: target.props.testID, name, args });
    },
    findShadowNodeByTag_DEPRECATED: (tag) => find((candidate) => candidate.tag === tag)[0] ?? null,
    findNodeAtPoint: (_node, _x, _y, callback) => callback(null),
    compareDocumentPosition: () => 0,
    setIsJSResponder() {},
    unstable_DefaultEventPriority: EVENT_PRIORITY.Default,
    unstable_DiscreteEventPriority: EVENT_PRIORITY.Discrete,
    unstable_ContinuousEventPriority: EVENT_PRIORITY.Continuous,
    unstable_IdleEventPriority: EVENT_PRIORITY.Idle,
    unstable_getCurrentEventPriority: () => currentPriority,
  };

  function walk(visit) {
    const visitAll = (nodes, ancestors) => {
      for (const child of nodes) {
        visit(child, ancestors);
        visitAll(child.children, [...ancestors, child]);
      }
    };
    for (const set of roots.values()) visitAll(set, []);
  }

  function find(predicate) {
    const found = [];
    walk((candidate, ancestors) => {
      if (predicate(candidate, ancestors)) found.push(candidate);
    });
    return found;
  }

  // The text a node shows: its own raw text and that of the text nodes under it.
  function textOf(target) {
    if (target.viewName === 'RCTRawText') return String(target.props.text ?? '');
    return target.children.map(textOf).join('');
  }

  // The surface's root shadow node exists before the app renders into it; React links
  // its document element to it through NativeDOM.
  const surfaces = new Map();
  const parentOf = (target) => {
    let parent = null;
    walk((candidate, ancestors) => {
      if (candidate === target) parent = ancestors[ancestors.length - 1] ?? null;
    });
    return parent;
  };
  const connected = (target) =>
    surfaces.has(target.tag) || find((candidate) => candidate === target).length > 0;
  const dom = {
    linkRootNode(rootTag, instanceHandle) {
      const root = surfaces.get(rootTag);
      if (!root) return undefined;
      root.instanceHandle = instanceHandle;
      return root;
    },
    getParentNode: (target) => parentOf(target)?.instanceHandle ?? null,
    getChildNodes: (target) =>
      (surfaces.has(target.tag) ? (roots.get(target.tag) ?? []) : target.children).map(
        (child) => child.instanceHandle,
      ),
    isConnected: connected,
    getTagName: (target) => target.viewName,
    getTextContent: (target) => textOf(target),
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => rect,
    getOffset: () => [null, 0, 0],
    getBorderWidth: () => [0, 0, 0, 0],
    getInnerSize: () => [window.width, window.height],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [window.width, window.height],
    hasPointerCapture: () => false,
    setPointerCapture() {},
    releasePointerCapture() {},
    measure: (_node, callback) => callback(...rect, 0, 0),
    measureInWindow: (_node, callback) => callback(...rect),
    measureLayout: (_node, _relative, _onFail, onSuccess) => onSuccess(...rect),
    setNativeProps: manager.setNativeProps,
  };

  return {
    manager,
    dom,
    startSurface(rootTag) {
      surfaces.set(rootTag, { tag: rootTag, viewName: 'RootView', props: {}, children: [] });
    },
    find,
    textOf,
    commands,
    hasRoot: (rootTag) => roots.has(rootTag),
    // What the phone draws, as lines of "viewName testID: text", for the report.
    outline(limit = 400) {
      const lines = [];
      walk((candidate, ancestors) => {
        if (lines.length >= limit) return;
        const { testID, text, placeholder, accessibilityLabel } = candidate.props;
        const label = [testID && `#${testID}`, placeholder && `placeholder="${placeholder}"`]
          .concat(accessibilityLabel ? [`label="${accessibilityLabel}"`] : [])
          .concat(text !== undefined ? [JSON.stringify(String(text))] : [])
          .filter(Boolean)
          .join(' ');
        lines.push(
          `${'  '.repeat(ancestors.length)}${candidate.viewName}${label ? ` ${label}` : ''}`,
        );
      });
      return lines;
    },
    // Fabric's event pipeline: the native side hands an event to the renderer's handler
    // at the priority the event kind has.
    dispatch(target, type, payload, priority = EVENT_PRIORITY.Discrete) {
      if (!eventHandler) throw new Error('the renderer registered no event handler');
      const before = currentPriority;
      currentPriority = priority;
      try {
        eventHandler(target.instanceHandle, type, payload);
      } finally {
        currentPriority = before;
      }
    },
  };
}

module.exports = { createFabric, EVENT_PRIORITY };
