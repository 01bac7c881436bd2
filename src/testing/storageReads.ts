/** Devices read their stored documents as they come. */
export function slowedRead(_key: string, read: () => Promise<string | null>): Promise<string | null> {
  return read();
}
