/**
 * In the browser: whether an element has come within one screen of what shows, so that a picture
 * is fetched only then. One intersection observer serves every element; the reach is one viewport
 * beyond the window, and one scroller's size beyond each scrolling box that clips the element (a
 * row of cards that scrolls sideways). Once near, an element stays near. Where the browser offers
 * no observer, everything counts as near.
 */
import { useEffect, useState, type RefObject } from 'react';

type Listener = () => void;

let observer: IntersectionObserver | null = null;
const listeners = new Map<Element, Listener>();

function sharedObserver(): IntersectionObserver | null {
  if (observer) return observer;
  if (typeof IntersectionObserver === 'undefined') return null;
  const options = { rootMargin: '100%', scrollMargin: '100%' } as IntersectionObserverInit;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const listener = listeners.get(entry.target);
      if (!listener) continue;
      listeners.delete(entry.target);
      observer?.unobserve(entry.target);
      listener();
    }
  }, options);
  return observer;
}

/** False until the element behind `ref` first stands within one screen of the visible page. */
export function useNearScreen(ref: RefObject<unknown>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return undefined;
    const element = ref.current;
    const watcher = sharedObserver();
    if (!watcher || !(element instanceof Element)) {
      setNear(true);
      return undefined;
    }
    listeners.set(element, () => setNear(true));
    watcher.observe(element);
    return () => {
      listeners.delete(element);
      watcher.unobserve(element);
    };
  }, [near, ref]);
  return near;
}
