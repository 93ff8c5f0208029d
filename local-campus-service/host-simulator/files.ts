/// <reference lib="dom" />
// The device's external-storage directory as the app's file plug-in keeps it in a browser: the plug-in's
// IndexedDB store, so what the simulator puts here the bridge reads, and what the bridge writes the
// simulator sees.

const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';
const DIRECTORY = '/EXTERNAL';

interface FileEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: string | Blob;
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    // The same layout the plug-in creates, so whichever side opens first, both agree.
    request.onupgradeneeded = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
      db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = action(db.transaction([STORE], mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

function entryPath(path: string): string {
  return `${DIRECTORY}/${path.replace(/^\/+|\/+$/g, '')}`;
}

function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export async function writeExternalFile(path: string, base64: string): Promise<void> {
  const full = entryPath(path);
  const now = Date.now();
  const entry: FileEntry = {
    path: full,
    folder: full.slice(0, full.lastIndexOf('/')),
    type: 'file',
    size: base64.length,
    ctime: now,
    mtime: now,
    content: base64,
  };
  await run('readwrite', (store) => store.put(entry));
}

export async function readExternalFile(path: string): Promise<string | undefined> {
  const entry = (await run('readonly', (store) => store.get(entryPath(path)))) as FileEntry | undefined;
  if (!entry || entry.type !== 'file') return undefined;
  const content = entry.content ?? '';
  return typeof content === 'string' ? content : blobBase64(content);
}
