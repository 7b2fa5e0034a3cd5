/*
 * Runs the browser sharing against a fake navigator and checks the outcome together with the
 * number of texts copied, since an outcome alone would not show an unwanted copy.
 */
import { browserShare } from './device_share';

/**
 * Without an argument `share` is undefined, which the code under test treats as a browser lacking
 * the Web Share API.
 */
function nav(share?: (data: { text?: string }) => Promise<void>) {
  const copied: string[] = [];
  return {
    copied,
    navigator: {
      share,
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    },
  };
}

// The two rejections differ only in the error's `name`: `AbortError` ends the share, another name
// moves on to the clipboard.
test.each<[string, ((data: { text?: string }) => Promise<void>) | undefined, string, number]>([
  ['the Web Share API shares the text', async () => undefined, 'shared', 0],
  [
    'a share the customer cancels is no failure and copies nothing',
    () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
    'dismissed',
    0,
  ],
  [
    'a refused share copies instead',
    () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
    'copied',
    1,
  ],
  ['without the Web Share API the text is copied', undefined, 'copied', 1],
])('%s', async (_name, shareFn, outcome, copies) => {
  const { navigator, copied } = nav(shareFn);
  await expect(browserShare(navigator).shareText('https://app.example/product/2')).resolves.toBe(outcome);
  expect(copied).toHaveLength(copies);
});

test('a browser that can neither share nor copy fails', async () => {
  await expect(browserShare({}).shareText('x')).rejects.toThrow('neither share nor copy');
});
