/**
 * A small expandable tree of rows, for category trees: each node shows a row of the caller's
 * making, and a tap on the row opens or closes the node's children (themselves nodes). A part of
 * the row with a tap action of its own takes the tap instead, so such a part never toggles. The
 * tree lays the nodes out in a column; scrolling is the container's. A node keeps its open state
 * itself, or, given an `OpenNodes` (keyed by the nodes' keys), in the caller's keeping, so that it
 * survives the node leaving the screen in a virtualised list.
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

/** The open nodes of a tree kept by its caller. */
export interface OpenNodes {
  isOpen(key: string): boolean;
  toggle(key: string): void;
}

/** An `OpenNodes` for as long as the calling component lives; keys must be unique in the tree. */
export function useOpenNodes(): OpenNodes {
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  return {
    isOpen: (key) => open.has(key),
    toggle: (key) =>
      setOpen((was) => {
        const next = new Set(was);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
  };
}

/** One node: its row, and below it its children while it is open. Nodes start closed. */
export function Parent({ node, openNodes }: { node: TreeNode; openNodes?: OpenNodes }) {
  const [ownExpanded, setOwnExpanded] = useState(false);
  const expanded = openNodes ? openNodes.isOpen(node.key) : ownExpanded;
  const setExpanded = openNodes
    ? () => openNodes.toggle(node.key)
    : (toggle: (open: boolean) => boolean) => setOwnExpanded(toggle);
  return (
    <View testID={node.testID} style={{ alignItems: 'stretch' }}>
      <Pressable
        testID={node.testID ? `${node.testID}.toggle` : undefined}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
      >
        {node.parent}
      </Pressable>
      {expanded ? <ChildList nodes={node.childList} openNodes={openNodes} /> : null}
    </View>
  );
}

export function ChildList({
  nodes,
  openNodes,
}: {
  nodes: readonly TreeNode[];
  openNodes?: OpenNodes;
}): ReactNode {
  if (nodes.length === 0) return null;
  return (
    <View>
      {nodes.map((n) => (
        <Parent key={n.key} node={n} openNodes={openNodes} />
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
