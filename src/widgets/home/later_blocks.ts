/**
 * The home blocks that stand far down a page and bring their own heavy modules (the HTML parser of
 * the blog's excerpts, the video players). On phones they are part of the app; the browser build
 * loads them when one is first drawn (`later_blocks.web.ts`).
 */
export { BlogListItems, VideoLayout } from './later_block_modules';
