// Where host elements of a rendered tree are drawn, for render tests that check placement without
// a layout engine.
import { StyleSheet } from 'react-native';

/** What placement reads of a rendered test instance. */
export interface TestNode {
  type: unknown;
  props: { [name: string]: unknown };
  parent: TestNode | null;
  children: readonly (TestNode | string)[];
}

/** Edges in screen coordinates. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Style = Record<string, unknown>;

const isHost = (node: TestNode) => typeof node.type === 'string';

export function styleOf(node: TestNode): Style {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Style;
}

function hostParent(node: TestNode): TestNode | undefined {
  for (let up = node.parent; up; up = up.parent) if (isHost(up)) return up;
  return undefined;
}

export function hostChildren(node: TestNode): TestNode[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

function length(style: Style, name: string, fallback = 0): number {
  const value = style[name];
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw new Error(`cannot place ${name}: ${String(value)}`);
  return value;
}

/** margin or padding on one side, from its side, axis and all-sides properties. */
export function sideOf(style: Style, kind: 'margin' | 'padding', side: 'Top' | 'Right' | 'Bottom' | 'Left'): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  return length(style, `${kind}${side}`, length(style, `${kind}${axis}`, length(style, kind)));
}

function inset(box: Box, style: Style, kind: 'margin' | 'padding'): Box {
  return {
    left: box.left + sideOf(style, kind, 'Left'),
    top: box.top + sideOf(style, kind, 'Top'),
    right: box.right - sideOf(style, kind, 'Right'),
    bottom: box.bottom - sideOf(style, kind, 'Bottom'),
  };
}

/** An absolutely placed child, from its parent's own edges (not its padding), as Yoga and CSS place it. */
function placeAbsolute(parent: Box, style: Style): Box {
  const side = (name: string) => (style[name] === undefined ? undefined : length(style, name));
  const [left, top, right, bottom] = ['left', 'top', 'right', 'bottom'].map(side);
  const [width, height] = ['width', 'height'].map(side);
  const span = (start: number | undefined, end: number | undefined, size: number | undefined, from: number, to: number) => {
    if (start !== undefined && end !== undefined) return [from + start, to - end];
    if (start !== undefined && size !== undefined) return [from + start, from + start + size];
    if (end !== undefined && size !== undefined) return [to - end - size, to - end];
    throw new Error('cannot place an absolute element without two of start, end and size');
  };
  const [l, r] = span(left, right, width, parent.left, parent.right) as [number, number];
  const [t, b] = span(top, bottom, height, parent.top, parent.bottom) as [number, number];
  return inset({ left: l, top: t, right: r, bottom: b }, style, 'margin');
}

/**
 * The box of `node` within a screen of `width` x `height`, for the rules the screen uses: the
 * top host element fills the screen; an element in the flow is its parent's only one, grows or
 * sets its height, and fills the parent's content box (its padding removed) less its own margins
 * down to that height; an absolutely placed element is placed from its parent's edges. Anything else throws,
 * so that a test never reads a guess.
 */
export function boxOf(node: TestNode, width: number, height: number): Box {
  const parent = hostParent(node);
  const style = styleOf(node);
  if (!parent) return inset({ left: 0, top: 0, right: width, bottom: height }, style, 'margin');
  const outer = boxOf(parent, width, height);
  if (styleOf(parent).borderWidth !== undefined) throw new Error('cannot place an element inside a border');
  if (style.position === 'absolute') return placeAbsolute(outer, style);
  const inFlow = hostChildren(parent).filter((child) => styleOf(child).position !== 'absolute');
  if (inFlow.length !== 1) throw new Error(`cannot place one of ${inFlow.length} elements in the flow`);
  if (style.width !== undefined) throw new Error('cannot place an element in the flow by its width');
  const grows = length(style, 'flex') > 0 || length(style, 'flexGrow') > 0;
  if (!grows && style.height === undefined) throw new Error('cannot place an element sized by its content');
  const box = inset(inset(outer, styleOf(parent), 'padding'), style, 'margin');
  return style.height === undefined ? box : { ...box, bottom: box.top + length(style, 'height') };
}
