/** The modules of the later home blocks, loaded together. */
export { BlogListItems } from './blog_list_items';
export { VideoLayout } from './horizontal/video/video_layout';
