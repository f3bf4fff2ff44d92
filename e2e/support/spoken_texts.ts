import type { CDPSession } from 'playwright-core';

/** One thing a screen reader says: which node, which of its texts, and the text. */
export interface Spoken {
  role: string;
  property: string;
  text: string;
}

// Pieces of one line of text, spoken once as the line's own node.
const fragments = new Set(['InlineTextBox']);

/**
 * What a screen reader says of the page, read from the browser's own accessibility tree: the
 * name (label, aria-label, alt, title, placeholder, or the text inside), the description
 * (aria-description, aria-describedby, title), the value and the value text (aria-valuetext) of
 * every node it reaches. Nodes the tree ignores (hidden pages, aria-hidden icons) are left out.
 */
export async function spokenTexts(cdp: CDPSession): Promise<Spoken[]> {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // A picture is spoken by its name; the lettering drawn inside it is not read out.
  const inPicture = (node: (typeof nodes)[number]): boolean => {
    const parent = node.parentId === undefined ? undefined : byId.get(node.parentId);
    return parent !== undefined && (parent.role?.value === 'image' || inPicture(parent));
  };
  const found: Spoken[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    if (node.ignored || fragments.has(role) || inPicture(node)) continue;
    const said = [
      ['name', node.name?.value],
      ['description', node.description?.value],
      ['value', node.value?.value],
      ['value text', node.properties?.find(({ name }) => name === 'valuetext')?.value.value],
    ] as const;
    for (const [property, text] of said) {
      if (typeof text === 'string' && text.trim()) found.push({ role, property, text });
    }
  }
  return found;
}
