/**
 * The drawer's two-level category tree: one closed entry per top-level category, holding a row per
 * child category (or one row for the category itself when it has none). Grandchildren are not shown.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { Category } from '@/models/category';

import { ExpandableTile } from './expandable_tile';
import { ShellIcon } from './shell_icons';

/** The rows under one top-level category: its children in list order, or the category itself. */
export function getChildren(categories: readonly Category[], root: Category): Category[] {
  const children = categories.filter((c) => c.parent === root.id);
  return children.length === 0 ? [root] : children;
}

export interface CategoryBranch {
  root: Category;
  rows: Category[];
}

/** The entries of the tree: the top-level categories (parent 0) in list order, with their rows. */
export function categoryBranches(categories: readonly Category[] | null | undefined): CategoryBranch[] {
  if (!categories) return [];
  return categories
    .filter((c) => c.parent === 0)
    .map((root) => ({ root, rows: getChildren(categories, root) }));
}

export interface CategoryTreeProps {
  categories: readonly Category[] | null | undefined;
  /** Called with the category of a tapped row. */
  onSelect: (category: Category) => void;
  /** The style of the names (font and colour); the sizes are the tree's own. */
  textStyle: TextStyle;
  arrowColor: string;
  /** Lays the names out from the right and mirrors the rows' forward arrows. */
  rtl?: boolean;
}

export function CategoryTree({
  categories,
  onSelect,
  textStyle,
  arrowColor,
  rtl = false,
}: CategoryTreeProps) {
  const writing: TextStyle = { writingDirection: rtl ? 'rtl' : 'ltr' };
  return (
    <View testID="category.tree">
      {categoryBranches(categories).map(({ root, rows }) => (
        <ExpandableTile
          key={String(root.id)}
          testID={`drawer.category.${root.id}`}
          arrowColor={arrowColor}
          title={
            <Text style={[textStyle, styles.rootTitle, writing]}>{(root.name ?? '').toUpperCase()}</Text>
          }
        >
          {rows.map((row) => (
            <Pressable
              key={String(row.id)}
              testID={`drawer.row.${row.id}`}
              accessibilityRole="button"
              onPress={() => onSelect(row)}
              style={styles.row}
            >
              <Text style={[textStyle, styles.rowText, writing]}>{row.name ?? ''}</Text>
              <ShellIcon name="forward" size={12} color={arrowColor} mirrored={rtl} />
            </Pressable>
          ))}
        </ExpandableTile>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rootTitle: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingStart: 20, paddingEnd: 20 },
  rowText: { flex: 1, fontSize: 14 },
});
