import { Injectable } from '@angular/core';

import { FileOpenerPlatform, FilePlatform } from '../files';

export const FAKE_DATA_DIRECTORY = 'file:///data/kavori/';

/** Keeps written files in memory under their names; `writeFailure` makes the write fail. Decorated: the base's own factory would build the real one. */
@Injectable()
export class FakeFilePlatform extends FilePlatform {
  readonly files = new Map<string, Blob>();
  writeFailure: Error | undefined;

  async writeDataFile(name: string, data: Blob): Promise<string> {
    if (this.writeFailure) throw this.writeFailure;
    this.files.set(name, data);
    return FAKE_DATA_DIRECTORY + name;
  }
}

/** Records what it opened; `openFailure` makes the opening fail. */
@Injectable()
export class FakeFileOpenerPlatform extends FileOpenerPlatform {
  readonly opened: { nativeAddress: string; contentType: string }[] = [];
  openFailure: Error | undefined;

  async open(nativeAddress: string, contentType: string): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push({ nativeAddress, contentType });
  }
}
