// What the screen tests read of a control: its name as a screen reader announces it.
type Node = { props: Record<string, unknown>; children: readonly (Node | string)[] };

/** A control's label, or else all of its texts that are not hidden from assistive technology. */
export function spokenName(control: Node): string {
  const label = control.props.accessibilityLabel;
  if (typeof label === 'string') return label;
  const texts: string[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') texts.push(node);
    else if (!node.props['aria-hidden']) node.children.forEach(walk);
  };
  walk(control);
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

/** The first of `titles` that each control's name begins with, in the controls' order. */
export function titlesNamed(controls: readonly Node[], titles: readonly string[]): string[] {
  return controls.flatMap((control) => {
    const name = spokenName(control);
    return titles.filter((title) => name === title || name.startsWith(`${title} `)).slice(0, 1);
  });
}

/** Matches a control whose name holds `text`, for `getByRole(…, { name })`. */
export function nameWith(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}
