/**
 * Pictures carried in their own address: an upload reads the local picture and keeps it as a
 * `data:` address, which becomes its download address. It stands in for Cloud Storage where the
 * chat runs on a Firestore emulator (Cloud Storage has none here), so every page that reads the
 * message, in any browser, can show the picture. Nothing leaves the page but the message itself.
 */
import type { PictureStore } from './index';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export function inlinePictureStore(): PictureStore {
  const objects = new Map<string, string>();
  return {
    async upload(name, localUri) {
      const answer = await fetch(localUri);
      if (!answer.ok) throw new Error(`The picture could not be read (${answer.status})`);
      const picture = await answer.blob();
      const bytes = new Uint8Array(await picture.arrayBuffer());
      objects.set(name, `data:${picture.type || 'image/jpeg'};base64,${base64(bytes)}`);
    },
    async downloadUrl(name) {
      const address = objects.get(name);
      if (address === undefined) throw new Error(`No picture named ${name}`);
      return address;
    },
  };
}
