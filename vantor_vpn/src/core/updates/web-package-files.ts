/*
 * Keeps downloaded packages in a map from path to bytes, so a package lives only as long as the
 * object that holds it. `download` fills an entry, `exists`, `read` and `delete` work on the same
 * map, and `open` reads the entry and appends a record to `handedOver`. `open` therefore needs a
 * finished `download` to the same path, or it fails with the error of `read`.
 */
import type { PackageFiles, TransferProgress } from './package-files.ts';

/** A package handed to the "installer" in the browser, which has none. */
export interface RecordedHandOver {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
}

/**
 * The browser build's files: downloads with `fetch` into memory, and records the hand-over to the
 * installer instead of installing.
 */
export class WebPackageFiles implements PackageFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly handedOver: RecordedHandOver[] = [];
  readonly #fetch: typeof fetch;

  /**
   * The arrow looks up the global `fetch` at each call and calls it on `globalThis`; the bare
   * function called as `this.#fetch(url)` would get this object as its receiver, which browsers
   * refuse.
   */
  constructor(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {
    this.#fetch = fetchImpl;
  }

  async pathFor(fileName: string): Promise<string> {
    return `/downloads/${fileName}`;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File not found: ${path}`);
    return bytes;
  }

  async download(url: string, path: string, onProgress: TransferProgress): Promise<void> {
    const reply = await this.#fetch(url);
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`Download failed with HTTP status ${reply.status}.`);
    }
    // A missing or non-numeric length gives 0 (`NaN || 0`), which the progress callback gets as
    // its total.
    const total = Number(reply.headers.get('content-length') ?? 0) || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = reply.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    // Stored only once the body has been read to its end, so a stream that breaks off leaves no
    // partial entry.
    this.files.set(path, bytes);
  }

  async open(path: string, contentType: string): Promise<void> {
    const bytes = await this.read(path);
    this.handedOver.push({ path, contentType, size: bytes.length });
  }
}
