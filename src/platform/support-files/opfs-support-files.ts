import { StorageException } from '../../core/errors';
import { checkedSupportFileName, supportPathSegments, type SupportFile, type SupportFiles, type SupportFolder } from './support-files';

/** The origin's private file system root, as the browser gives it. */
export type OpfsRoot = () => Promise<FileSystemDirectoryHandle>;

// Apart from the cache database's handle pool, which owns every file of its own folder.
const SUPPORT_DIRECTORY = 'support';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The support folder in the origin private file system. A write goes through a writable stream,
 * which the browser commits only when it is closed: a half-written file never replaces a whole one.
 */
export class OpfsSupportFiles implements SupportFiles {
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly opfsRoot: OpfsRoot = () => globalThis.navigator.storage.getDirectory()) {}

  async folder(path: string): Promise<SupportFolder> {
    let directory = await this.supportRoot();
    try {
      for (const segment of supportPathSegments(path)) directory = await directory.getDirectoryHandle(segment, { create: true });
    } catch (error) {
      throw new StorageException(`The folder ${path} could not be made`, { cause: error });
    }
    const folder = directory;
    return { path, file: (name) => opfsFile(folder, `${path}/${name}`, checkedSupportFileName(name)) };
  }

  private supportRoot(): Promise<FileSystemDirectoryHandle> {
    this.root ??= this.opfsRoot()
      .then((root) => root.getDirectoryHandle(SUPPORT_DIRECTORY, { create: true }))
      .catch((error: unknown) => {
        this.root = null;
        throw new StorageException('The support folder is not available', { cause: error });
      });
    return this.root;
  }
}

function opfsFile(folder: FileSystemDirectoryHandle, path: string, name: string): SupportFile {
  const existing = async (): Promise<File | null> => {
    try {
      return await (await folder.getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw new StorageException(`The file ${path} could not be read`, { cause: error });
    }
  };
  return {
    path,
    size: async () => (await existing())?.size ?? null,
    read: async () => {
      const file = await existing();
      if (file === null) throw new StorageException(`The file ${path} is missing`);
      return file;
    },
    write: async (bytes) => {
      try {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        try {
          await writable.write(bytes.slice().buffer);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
      } catch (error) {
        throw new StorageException(`The file ${path} could not be written`, { cause: error });
      }
    },
  };
}
