/**
 * The scrolling page of the home tab: the blocks of the layout document's "HorizonLayout", top to
 * bottom in array order, then the endless "VerticalLayout" block. The page can always be pulled to
 * refresh; that waits 300 ms and reloads nothing, so every block keeps what it shows.
 *
 * The page is one virtualised list (see `home_list.ts`). The blocks are its first entries and stay
 * mounted (there are as many as the document lists, and each keeps its fetched data), though the
 * blog and the videos are drawn only once they come near the screen; the bottom block's lines of
 * products are mounted only near the screen.
 */
import { createElement, memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '@/models/json_read';

import { homeBlockKind, horizonBlocks, verticalBlock } from './block_kind';
import { homeBlockComponents } from './home_blocks';
import type { HomeListItem } from './home_list';
import { NearScreen } from './near_screen';
import { verticalLayoutKind, useVerticalLayout } from './vertical/vertical_layout';
import { ScrollViewportContext, useScrollViewport } from './visibility_detector';

/** The component of one block object: its kind's component with `config` set to the object. */
export function jsonWidget(config: JsonMap, key?: string): ReactElement | null {
  const component = homeBlockComponents[homeBlockKind(config)];
  return component ? createElement(component, { config, key }) : null;
}

/** One block of "HorizonLayout" as an entry of the page. */
const HomeBlock = memo(function HomeBlock({ config, index }: { config: JsonMap; index: number }) {
  const testID = `home.block.${index}`;
  const block = jsonWidget(config);
  return (
    <View testID={testID}>
      {kNearScreenKinds.has(homeBlockKind(config)) ? <NearScreen testID={testID}>{block}</NearScreen> : block}
    </View>
  );
});

/**
 * The kinds drawn only once they come near the screen: they bring the chunk of the later screens
 * in the browser, and the videos fetch their films as soon as they are drawn.
 */
export const kNearScreenKinds: ReadonlySet<string> = new Set(['BlogListItems', 'VideoLayout']);

/** The screens of entries kept mounted: the one on screen and a quarter of a screen on each side. */
export const kHomeWindowSize = 1.5;

export function HomeLayout({ config }: { config: JsonMap | null | undefined }) {
  if (!config) return <View testID="home.layout.empty" />;
  const vertical = verticalBlock(config);
  // Each bottom-block layout holds its own hooks: a change of layout starts the list anew.
  return <HomeList key={verticalLayoutKind(vertical)} document={config} vertical={vertical} />;
}

function HomeList({ document, vertical }: { document: JsonMap; vertical: JsonMap | undefined }) {
  const [refreshing, setRefreshing] = useState(false);
  const screen = useWindowDimensions();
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

  const blocks = horizonBlocks(document);
  const items: HomeListItem[] = blocks.map((block, index) => ({
    // The same kind at the same place keeps its state (and its fetched data) across rebuilds.
    key: `${index}-${homeBlockKind(block)}`,
    render: () => <HomeBlock config={block} index={index} />,
  }));
  items.push(...useVerticalLayout(vertical));

  return (
    <View ref={frame} style={styles.page}>
      <ScrollViewportContext.Provider value={viewport}>
        <FlatList
          testID="home.layout"
          style={styles.page}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderEntry}
          // The blocks are the first entries drawn, and the list never unmounts those.
          initialNumToRender={blocks.length + 2}
          windowSize={kHomeWindowSize}
          maxToRenderPerBatch={4}
          alwaysBounceVertical
          onScroll={onScrolled}
          // New entries move the ones below them without a scroll: the detectors look again.
          onContentSizeChange={onScrolled}
          scrollEventThrottle={16}
          extraData={screen.width}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={40} />
          }
        />
      </ScrollViewportContext.Provider>
    </View>
  );
}

const keyOf = (item: HomeListItem) => item.key;
const renderEntry = ({ item }: { item: HomeListItem }) => item.render();

const styles = StyleSheet.create({
  page: { flex: 1 },
});
