/**
 * The home blocks that stand far down a page and bring their own heavy modules (the HTML parser of
 * the blog's excerpts, the video players). On phones they are part of the app; the browser build
 * loads them with the chunk of the later screens (`later_blocks.web.ts`).
 */
export { BlogListItems, VideoLayout } from './later_block_modules';

/** Phones load these blocks with the app: there is nothing to hand over. */
export function provideLaterBlockModules(_load: () => Promise<unknown>): void {}
