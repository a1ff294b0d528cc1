import { localFiles } from '../platform/local_files';

/** The largest file the admin server takes in one upload (receipts, ticket photos and files). */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const UPLOAD_TOO_LARGE_TEXT =
  'This file is larger than 5 MB, the most the server takes. Please choose a smaller one.';

/**
 * Why a file cannot be sent, or none when it may go. The size the picker gave is taken when it
 * gave one; a file whose size cannot be learnt goes, and the upload tells what is wrong with it.
 */
export async function uploadSizeProblem(
  uri: string,
  knownSize: number | null = null,
): Promise<string | null> {
  let size = knownSize;
  if (size === null) {
    try {
      size = await localFiles.current.byteSize(uri);
    } catch {
      return null;
    }
  }
  return size > MAX_UPLOAD_BYTES ? UPLOAD_TOO_LARGE_TEXT : null;
}
