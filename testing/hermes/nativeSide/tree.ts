import type { ViewNode } from './fabric';

// Reading a committed tree as the user would: by the texts on screen and the labels a
// screen reader announces.
export function* walk(nodes: readonly ViewNode[]): Generator<ViewNode> {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}

// What a user cannot see: a transparent view (a hidden tab) and a screen of the stack that
// is not on top.
function hides(node: ViewNode): boolean {
  const { props } = node;
  return props.opacity === 0 || (node.viewName === 'RNSScreen' && props.activityState === 0);
}

/** The nodes a user could see. */
export function* visible(nodes: readonly ViewNode[]): Generator<ViewNode> {
  for (const node of nodes) {
    if (hides(node)) continue;
    yield node;
    yield* visible(node.children);
  }
}

export function textOf(node: ViewNode): string {
  if (typeof node.props.text === 'string') return node.props.text;
  return node.children.map(textOf).join('');
}

const isText = (node: ViewNode) =>
  /Text|Paragraph/.test(node.viewName) && !/Raw|Virtual/.test(node.viewName);

/** Every text drawn, one entry per text view. */
export function texts(root: readonly ViewNode[]): string[] {
  return [...visible(root)].filter(isText).map(textOf);
}

export function findText(root: readonly ViewNode[], text: string): ViewNode | undefined {
  return [...visible(root)].find((node) => isText(node) && textOf(node) === text);
}

export function findLabel(root: readonly ViewNode[], label: string): ViewNode | undefined {
  return [...visible(root)].find((node) => node.props.accessibilityLabel === label);
}
