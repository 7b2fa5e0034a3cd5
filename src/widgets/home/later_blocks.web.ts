/**
 * The later home blocks in the browser. Their modules come with the chunk of the later screens,
 * which shares the blog's HTML parser and most of its widgets with them (two chunks would put what
 * they share into the page's first load); the screens module hands its loader over at start. The
 * chunk is fetched the first time one of these blocks is drawn, and until it has arrived the
 * block's place stays empty.
 */
import { deferredComponent } from '@/common/deferred_component';

type Modules = typeof import('./later_block_modules');

let handOver: (load: () => Promise<Modules>) => void = () => undefined;
const loader = new Promise<() => Promise<Modules>>((resolve) => (handOver = resolve));

/** Called once by the screens module with the load of the chunk that carries these blocks. */
export function provideLaterBlockModules(load: () => Promise<Modules>): void {
  handOver(load);
}

const loadModules = (): Promise<Modules> => loader.then((load) => load());

export const BlogListItems = deferredComponent(loadModules, 'BlogListItems');
export const VideoLayout = deferredComponent(loadModules, 'VideoLayout');
