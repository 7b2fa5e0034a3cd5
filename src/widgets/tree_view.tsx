/**
 * A small expandable tree of rows, for category trees: each node shows a row of the caller's
 * making, and a tap on the row opens or closes the node's children (themselves nodes). A part of
 * the row with a tap action of its own takes the tap instead, so such a part never toggles. The
 * tree lays the nodes out in a column; scrolling is the container's.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

export interface TreeNode {
  /** A key unique among its siblings; the node keeps its open state while it keeps its key. */
  key: string;
  /** The row shown for the node. */
  parent: ReactElement;
  /** The node's children; a leaf has none. */
  childList: TreeNode[];
  testID?: string;
}

/** One node: its row, and below it its children while it is open. Nodes start closed. */
export function Parent({ node }: { node: TreeNode }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID={node.testID} style={{ alignItems: 'stretch' }}>
      <Pressable
        testID={node.testID ? `${node.testID}.toggle` : undefined}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
      >
        {node.parent}
      </Pressable>
      {expanded ? <ChildList nodes={node.childList} /> : null}
    </View>
  );
}

export function ChildList({ nodes }: { nodes: readonly TreeNode[] }): ReactNode {
  if (nodes.length === 0) return null;
  return (
    <View>
      {nodes.map((n) => (
        <Parent key={n.key} node={n} />
      ))}
    </View>
  );
}

export function TreeView({ parentList, testID }: { parentList: readonly TreeNode[]; testID?: string }) {
  return (
    <View testID={testID}>
      {parentList.map((n) => (
        <Parent key={n.key} node={n} />
      ))}
    </View>
  );
}
