// Expands a widget element down to the host's primitives, as authored: the tree a test reads
// and the preview script draws.

export interface WidgetNode {
  /** The primitive's name: FlexWidget, OverlapWidget, TextWidget, ImageWidget or SvgWidget. */
  type: string;
  props: Record<string, unknown>;
  children: WidgetNode[];
}

interface Element {
  type: { (props: unknown): unknown; __name__?: string; name: string };
  props: Record<string, unknown>;
}

function isElement(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && 'type' in value && 'props' in value;
}

export function expandWidget(element: unknown): WidgetNode {
  let current = element;
  while (isElement(current) && current.type.__name__ === undefined) {
    current = current.type(current.props);
  }
  if (!isElement(current)) throw new Error('Not a widget element');
  const { children, ...props } = current.props;
  const list = (Array.isArray(children) ? children.flat(Infinity) : [children]).filter(
    (child) => child !== null && child !== undefined && child !== false,
  );
  return { type: current.type.name, props, children: list.map(expandWidget) };
}

/** Every node of the tree, depth first, the root first. */
export function widgetNodes(root: WidgetNode): WidgetNode[] {
  return [root, ...root.children.flatMap(widgetNodes)];
}

export function styleOf(node: WidgetNode): Record<string, unknown> {
  return (node.props.style as Record<string, unknown> | undefined) ?? {};
}
