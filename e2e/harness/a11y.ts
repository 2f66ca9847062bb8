import type { Page } from '@playwright/test';

// Reads Chromium's own accessibility tree (the one screen readers get) over the DevTools protocol and
// lists every control a screen reader would announce without a name.

const CONTROL_ROLES = new Set(['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem']);

// Icon fonts draw their glyphs as private-use characters, which Chromium happily takes as a name: an
// icon-only button without a label would be announced as an unreadable character, so that is no name.
const PRIVATE_USE_AND_SPACE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]/gu;

export function isUnnamed(name: string | undefined): boolean {
  return (name ?? '').replace(PRIVATE_USE_AND_SPACE, '') === '';
}

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

export async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const unnamed = nodes.filter(
      (node) => !node.ignored && CONTROL_ROLES.has(node.role?.value ?? '') && isUnnamed(node.name?.value),
    );
    const described: string[] = [];
    for (const node of unnamed) {
      let where = '';
      if (node.backendDOMNodeId !== undefined) {
        const { node: dom } = (await cdp.send('DOM.describeNode', {
          backendNodeId: node.backendDOMNodeId,
        })) as { node: { localName: string; attributes?: string[] } };
        where = `<${dom.localName} ${(dom.attributes ?? []).join(' ').slice(0, 160)}>`;
      }
      described.push(`${node.role?.value} without a name ${where}`);
    }
    return described;
  } finally {
    await cdp.detach();
  }
}

/** How many controls of each role the tree holds, to show a walk really looked at something. */
export async function controlCount(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes.filter((node) => !node.ignored && CONTROL_ROLES.has(node.role?.value ?? '')).length;
  } finally {
    await cdp.detach();
  }
}
