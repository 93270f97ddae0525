import { File, FileMode } from 'expo-file-system';

/**
 * The phone's networking layer reads an upload's files only while it sends; a file that went
 * missing there surfaces as a lost connection. Looking first turns it into a plain failure.
 * Throws when the file is not there or cannot be opened and read.
 */
export function checkReadable(uri: string): void {
  const file = new File(uri);
  if (!file.exists) throw new Error('the file is no longer there');
  const handle = file.open(FileMode.ReadOnly);
  try {
    handle.readBytes(1);
  } finally {
    handle.close();
  }
}
