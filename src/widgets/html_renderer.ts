/**
 * The HTML renderer in the browser. It is large and no page needs it at start, so it comes as a
 * chunk of its own the first time an HTML text is drawn; until then the text's box stays empty.
 */
import { useAsync } from '@/common/use_async';

export type HtmlRenderer = typeof import('@native-html/render').default;

let loaded: HtmlRenderer | undefined;
let loading: Promise<HtmlRenderer> | undefined;

function loadRenderer(): Promise<HtmlRenderer> {
  loading ??= import('@native-html/render').then(
    (module) => (loaded = module.default),
    (e: unknown) => {
      // A chunk lost to a dropped connection is asked for again at the next text.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The renderer, loaded on the first call; undefined until it has arrived. */
export function useHtmlRenderer(): HtmlRenderer | undefined {
  // What this drawing had: a chunk that arrives between the first drawing and its effect still
  // draws again, as the effect then waits on the load that has just ended.
  const had = loaded;
  const arrived = useAsync(() => (had ? null : loadRenderer()), [had]);
  return loaded ?? (arrived.status === 'done' ? arrived.value : undefined);
}
