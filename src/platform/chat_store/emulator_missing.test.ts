/*
 * Shows that starting the Firestore emulator rejects with a message naming the packages to install
 * when the PATH leads to no commands.
 */
import { FIRESTORE_EMULATOR_MISSING, FirestoreEmulator } from '../../../test/firestore_emulator';

test('without the Google Cloud CLI the Firestore tests fail, naming what to install', async () => {
  const path = process.env.PATH;
  process.env.PATH = '/nonexistent';
  try {
    await expect(FirestoreEmulator.start()).rejects.toThrow(FIRESTORE_EMULATOR_MISSING);
  } finally {
    process.env.PATH = path;
  }
  expect(FIRESTORE_EMULATOR_MISSING).toMatch(/google-cloud-cli-firestore-emulator.*default-jre/);
});
