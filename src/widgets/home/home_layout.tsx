/**
 * The scrolling page of the home tab: the blocks of the layout document's "HorizonLayout", top to
 * bottom in array order, then the endless "VerticalLayout" block. The page can always be pulled to
 * refresh; that waits 300 ms and reloads nothing, so every block keeps what it shows.
 *
 * The page is one virtualised list (see `home_list.ts`). The blocks are its first entries and stay
 * mounted (there are as many as the document lists, and each keeps its fetched data), though the
 * blog and the videos are drawn only once they come near the screen; the bottom block's lines of
 * products are mounted only near the screen. At start the blocks of the first screen are drawn
 * first; the rest follow once the first rows' requests have been answered and the page is idle, or
 * at once when the customer scrolls.
 */
import { createElement, memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAsync } from '@/common/use_async';
import type { JsonMap } from '@/models/json_read';

import { homeBlockKind, horizonBlocks, verticalBlock } from './block_kind';
import { blocksWithin } from './first_screen';
import { homeBlockComponents } from './home_blocks';
import type { HomeListItem } from './home_list';
import { NearScreen } from './near_screen';
import { afterPrimaryLoads } from './start_order';
import { verticalLayoutKind, useVerticalLayout } from './vertical/vertical_layout';
import { ScrollViewportContext, useScrollViewport } from './visibility_detector';

/** The component of one block object: its kind's component with `config` set to the object. */
export function jsonWidget(config: JsonMap, key?: string): ReactElement | null {
  const component = homeBlockComponents[homeBlockKind(config)];
  return component ? createElement(component, { config, key }) : null;
}

/** One block of "HorizonLayout" as an entry of the page; a block `held` back is an empty place. */
const HomeBlock = memo(function HomeBlock({
  config,
  index,
  held,
}: {
  config: JsonMap;
  index: number;
  held: boolean;
}) {
  const testID = `home.block.${index}`;
  if (held) return <View testID={`${testID}.held`} />;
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

/** Resolves in the browser's next idle time (at once where it has none to tell). */
function idle(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const request = (globalThis as { requestIdleCallback?: (run: () => void, options?: object) => number })
      .requestIdleCallback;
    const cancel = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
    if (!request) {
      resolve();
      return;
    }
    const id = request(() => resolve(), { timeout: 2000 });
    signal.addEventListener('abort', () => cancel?.(id), { once: true });
  });
}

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
  // The first screen's blocks first; the rest once the first rows are in and the page is idle.
  const [firstCount] = useState(() => blocksWithin(blocks, screen));
  const held = blocks.length > firstCount;
  const rest = useAsync(
    (signal) => (held ? afterPrimaryLoads(Infinity).then(() => idle(signal)) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at the page's start
    [],
  );
  const [scrolled, setScrolled] = useState(false);
  const drawAll = !held || rest.status !== 'waiting' || scrolled;
  const onScroll = useCallback(() => {
    setScrolled(true);
    onScrolled();
  }, [onScrolled]);
  const items: HomeListItem[] = blocks.map((block, index) => ({
    // The same kind at the same place keeps its state (and its fetched data) across rebuilds.
    key: `${index}-${homeBlockKind(block)}`,
    render: () => <HomeBlock config={block} index={index} held={!drawAll && index >= firstCount} />,
  }));
  const bottom = useVerticalLayout(vertical);
  if (drawAll) items.push(...bottom);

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
          onScroll={onScroll}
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
