import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentBackend } from './json_document_store';

/**
 * The device's documents: each store is one JSON file in the app's documents directory. A write
 * goes to a side file first and then replaces the document, so a write cut short never leaves a
 * half-written document behind.
 */
export class FileDocumentBackend implements DocumentBackend {
  constructor(private readonly directory: Directory = Paths.document) {}

  private file(name: string, suffix = ''): File {
    return new File(this.directory, `${encodeURIComponent(name)}.json${suffix}`);
  }

  async read(name: string): Promise<string | null> {
    const file = this.file(name);
    return file.exists ? file.text() : null;
  }

  async write(name: string, text: string): Promise<void> {
    if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
    const side = this.file(name, '.tmp');
    side.write(text);
    side.moveSync(this.file(name), { overwrite: true });
  }
}
