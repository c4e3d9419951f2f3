import { defineGlobal, host } from './host';

function textContent(node: ViewNode): string {
  if (typeof node.props.text === 'string') return node.props.text;
  return node.children.map(textContent).join('');
}

// The Fabric UI manager, recording: React's renderer builds immutable nodes, clones them on
// every change and hands each finished tree over in `completeRoot`. Every committed tree is
// kept with its time, so that a check can wait for what the user would see and a tap can be
// sent, as the platform sends it, to the node's instance handle through the registered
// event handler. Nothing is laid out: every view measures as the whole window.
export type ViewNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ViewNode[];
  instanceHandle: unknown;
};

export type Commit = { root: ViewNode[]; at: number; index: number };

type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

export type Fabric = {
  commits: Commit[];
  /** React Native's DOM-like node API (`NativeDOMCxx`) over the committed tree. */
  dom: Record<string, unknown>;
  onCommit(listener: (commit: Commit) => void): void;
  dispatch(node: ViewNode, type: string, payload: unknown): void;
};

export function installFabric(window: { width: number; height: number }): Fabric {
  const commits: Commit[] = [];
  const listeners: ((commit: Commit) => void)[] = [];
  let eventHandler: EventHandler | undefined;

  const clone = (node: ViewNode, props?: Record<string, unknown>, children?: ViewNode[]) => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? [...node.children],
  });
  const layout = [0, 0, window.width, window.height] as const;

  // The latest committed revision of each node and its parent, by tag: React hands the DOM
  // API whichever clone it holds, as the native side finds the current one by its family.
  let root: ViewNode = {
    tag: 1,
    viewName: 'RootView',
    props: {},
    children: [],
    instanceHandle: null,
  };
  let current = new Map<number, ViewNode>();
  let parents = new Map<number, ViewNode>();
  const index = (node: ViewNode, parent: ViewNode) => {
    current.set(node.tag, node);
    parents.set(node.tag, parent);
    for (const child of node.children) index(child, node);
  };
  const latest = (node: ViewNode) => current.get(node.tag) ?? node;

  const manager = {
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown>,
      instanceHandle: unknown,
    ): ViewNode => ({ tag, viewName, props: { ...props }, children: [], instanceHandle }),
    cloneNode: (node: ViewNode) => clone(node),
    cloneNodeWithNewChildren: (node: ViewNode) => clone(node, undefined, []),
    cloneNodeWithNewProps: (node: ViewNode, props: Record<string, unknown>) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: ViewNode, props: Record<string, unknown>) =>
      clone(node, props, []),
    appendChild: (parent: ViewNode, child: ViewNode) => {
      parent.children.push(child);
    },
    createChildSet: (): ViewNode[] => [],
    appendChildToSet: (set: ViewNode[], child: ViewNode) => {
      set.push(child);
    },
    completeRoot: (_rootTag: number, set: ViewNode[]) => {
      root = { ...root, children: set };
      current = new Map([[root.tag, root]]);
      parents = new Map();
      for (const child of set) index(child, root);
      const commit = { root: set, at: host.now(), index: commits.length };
      commits.push(commit);
      for (const listener of [...listeners]) listener(commit);
    },
    registerEventHandler: (handler: EventHandler) => {
      eventHandler = handler;
    },
    measure: (_node: unknown, done: (...box: number[]) => void) => done(...layout, 0, 0),
    measureInWindow: (_node: unknown, done: (...box: number[]) => void) => done(...layout),
    measureLayout: (
      _node: unknown,
      _relativeTo: unknown,
      _fail: unknown,
      done: (...box: number[]) => void,
    ) => done(...layout),
    getBoundingClientRect: () => [...layout],
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    setIsJSResponder: () => undefined,
    findNodeAtPoint: () => undefined,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  defineGlobal('nativeFabricUIManager', manager);

  const box = () => [...layout];
  const dom = {
    linkRootNode: (rootTag: number, instanceHandle: unknown) => {
      root = { ...root, tag: rootTag, instanceHandle };
      return root;
    },
    getParentNode: (node: ViewNode) => parents.get(node.tag)?.instanceHandle ?? null,
    getChildNodes: (node: ViewNode) => latest(node).children.map((child) => child.instanceHandle),
    isConnected: (node: ViewNode) => current.has(node.tag),
    getTagName: (node: ViewNode) => latest(node).viewName,
    getTextContent: (node: ViewNode) => textContent(latest(node)),
    compareDocumentPosition: () => 0,
    getBoundingClientRect: box,
    getInnerSize: () => [window.width, window.height],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [window.width, window.height],
    getBorderWidth: () => [0, 0, 0, 0],
    getOffset: (node: ViewNode) => [parents.get(node.tag)?.instanceHandle ?? null, 0, 0],
    hasPointerCapture: () => false,
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    measure: manager.measure,
    measureInWindow: manager.measureInWindow,
    measureLayout: manager.measureLayout,
    setNativeProps: () => undefined,
  };

  return {
    commits,
    dom,
    onCommit: (listener) => {
      listeners.push(listener);
    },
    dispatch: (node, type, payload) => {
      if (!eventHandler) throw new Error('React registered no event handler');
      eventHandler(node.instanceHandle, type, payload);
    },
  };
}
