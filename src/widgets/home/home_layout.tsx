/**
 * The scrolling page of the home tab: the blocks of the layout document's "HorizonLayout", top to
 * bottom in array order, then the endless "VerticalLayout" block. The page can always be pulled to
 * refresh; that waits 300 ms and reloads nothing, so every block keeps what it shows.
 */
import { createElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json_read';

import { homeBlockKind, horizonBlocks, verticalBlock } from './block_kind';
import { homeBlockComponents } from './home_blocks';
import { homeLayoutParts } from './home_parts';
import { ScrollViewportContext, useScrollViewport } from './visibility_detector';

/** The component of one block object: its kind's component with `config` set to the object. */
export function jsonWidget(config: JsonMap, key?: string): ReactElement | null {
  const component = homeBlockComponents[homeBlockKind(config)];
  return component ? createElement(component, { config, key }) : null;
}

export function HomeLayout({ config }: { config: JsonMap | null | undefined }) {
  const [refreshing, setRefreshing] = useState(false);
  const frame = useRef<View | null>(null);
  const { viewport, onScrolled } = useScrollViewport((done) =>
    frame.current?.measureInWindow((_x, y, _width, height) => done({ y, height })),
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, 300);
  }, []);

  if (!config) return <View testID="home.layout.empty" />;
  const vertical = verticalBlock(config);
  return (
    <View ref={frame} style={styles.page}>
      <ScrollView
        testID="home.layout"
        style={styles.page}
        alwaysBounceVertical
        onScroll={onScrolled}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={40} />
        }
      >
        <ScrollViewportContext.Provider value={viewport}>
          {horizonBlocks(config).map((block, index) => {
            const kind = homeBlockKind(block);
            // The same kind at the same place keeps its state (and its fetched data) across rebuilds.
            return (
              <View key={`${index}-${kind}`} testID={`home.block.${index}`}>
                {jsonWidget(block)}
              </View>
            );
          })}
          {vertical && homeLayoutParts.vertical
            ? createElement(homeLayoutParts.vertical, { config: vertical })
            : null}
        </ScrollViewportContext.Provider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
