/**
 * The later home blocks in the browser: their modules come as one chunk, fetched the first time one
 * of them is drawn; until it has arrived the block's place stays empty.
 */
import { deferredComponent, loadOnce } from '@/common/deferred_component';

type Modules = typeof import('./later_block_modules');

const loadModules = loadOnce<Modules>(() => import('./later_block_modules'));

export const BlogListItems = deferredComponent(loadModules, 'BlogListItems');
export const VideoLayout = deferredComponent(loadModules, 'VideoLayout');
