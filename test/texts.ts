/** Helpers for the tests of translation trees. */
import type { TextTree } from '@/core/i18n';

/** Every text of a tree with its dotted key, in the tree's order. */
export function leaves(tree: TextTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : leaves(value, `${prefix}${key}.`),
  );
}

/** The `{{name}}` placeholders of a text (dotted paths such as `{{p.amount}}` included), sorted. */
export const placeholders = (text: string) => [...text.matchAll(/\{\{([\w.]+)\}\}/g)].map((m) => m[1]).sort();
