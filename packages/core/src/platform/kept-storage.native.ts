import { utf8ToBytes } from '@noble/hashes/utils.js';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { type KeptStorage } from './kept-storage-types';
import { bytesToUtf8 } from './utf8';

// The key stays in the secure store (held by the platform keystore); the answers in the app's
// private files, which the backup rules leave out.
const KEY_NAME = 'orlanta.training.kept_key';
const FOLDER = 'kept-answers';

/**
 * Android: one file per answer in the app's private storage, each sealed with AES-GCM under a key
 * of this installation. Private storage is already out of other apps' reach; the seal keeps the
 * answers unreadable in a copy of the files taken off the phone, and a file changed outside the
 * app fails its tag and is dropped.
 */
class SealedFileStorage implements KeptStorage {
  private key: Promise<AESEncryptionKey> | undefined;
  private readonly folder = new Directory(Paths.document, FOLDER);

  private sealKey(): Promise<AESEncryptionKey> {
    this.key ??= (async () => {
      const stored = await SecureStore.getItemAsync(KEY_NAME);
      if (stored !== null) return AESEncryptionKey.import(stored, 'base64');
      const key = await AESEncryptionKey.generate();
      await SecureStore.setItemAsync(KEY_NAME, await key.encoded('base64'));
      return key;
    })();
    // A failed attempt is not remembered: the next operation tries again.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async read(name: string): Promise<string | undefined> {
    const file = new File(this.folder, name);
    if (!file.exists) return undefined;
    const sealed = AESSealedData.fromCombined(await file.bytes());
    const plain = await aesDecryptAsync(sealed, await this.sealKey());
    return bytesToUtf8(plain);
  }

  async write(name: string, text: string): Promise<void> {
    const sealed = await aesEncryptAsync(utf8ToBytes(text), await this.sealKey());
    this.folder.create({ idempotent: true, intermediates: true });
    new File(this.folder, name).write(await sealed.combined('bytes'));
  }

  async remove(name: string): Promise<void> {
    const file = new File(this.folder, name);
    if (file.exists) file.delete();
  }

  async names(): Promise<string[]> {
    if (!this.folder.exists) return [];
    return this.folder.list().map((entry) => entry.name);
  }

  async clear(): Promise<void> {
    if (this.folder.exists) this.folder.delete();
  }
}

export const createKeptStorage = (): KeptStorage => new SealedFileStorage();
