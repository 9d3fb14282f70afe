import type { Page } from '@playwright/test';

/** One node of Chromium's own accessibility tree, as a screen reader is given it. */
export interface TreeNode {
  role: string;
  name: string;
  /** Roles of the node's ancestors that are in the tree, nearest first. */
  within: { role: string; name: string }[];
  /** The node's live-region politeness when it sits in one ("polite", "assertive"). */
  live: string | null;
  /** A heading's level. */
  level: number | null;
}

interface RawNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** The whole tree of the page, nodes left out by the browser (hidden, inert) excluded. */
export async function accessibilityTree(page: Page): Promise<TreeNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const prop = (n: RawNode, key: string) => n.properties?.find((p) => p.name === key)?.value.value;
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => {
        const within: { role: string; name: string }[] = [];
        for (
          let p = n.parentId ? byId.get(n.parentId) : undefined;
          p;
          p = p.parentId ? byId.get(p.parentId) : undefined
        ) {
          if (!p.ignored) within.push({ role: p.role?.value ?? '', name: String(p.name?.value ?? '') });
        }
        const live = prop(n, 'live');
        const level = prop(n, 'level');
        return {
          role: n.role?.value ?? '',
          name: String(n.name?.value ?? ''),
          within,
          live: typeof live === 'string' && live !== 'off' ? live : null,
          level: typeof level === 'number' ? level : null,
        };
      });
  } finally {
    await cdp.detach();
  }
}

/** Roles a person can operate. */
export const controlRoles = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'combobox',
  'slider',
  'menuitem',
  'spinbutton',
  'listbox',
]);

/** The controls of the tree that sit outside every dialog. */
export function controlsOutsideDialogs(tree: readonly TreeNode[]): string[] {
  return tree
    .filter((n) => controlRoles.has(n.role) && !n.within.some((a) => a.role === 'dialog'))
    .map((n) => `${n.role} "${n.name}"`);
}
