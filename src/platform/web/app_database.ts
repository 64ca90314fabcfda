/**
 * The browser build's one IndexedDB database: the files (folder and file nodes, and their
 * content in numbered chunks) and the preferences, side by side. Version 1 held the files only;
 * version 2 added the preferences, which older builds kept in localStorage.
 */
export const webDatabaseName = 'solvane-files';
export const webDatabaseVersion = 2;
export const nodesStoreName = 'nodes';
export const chunksStoreName = 'chunks';
export const preferencesStoreName = 'preferences';

/** Opens (and creates or upgrades) the database; a second call gives the same connection. */
export function appDatabase(factory: IDBFactory): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | undefined;
  return () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(webDatabaseName, webDatabaseVersion);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(nodesStoreName)) {
          db.createObjectStore(nodesStoreName, { keyPath: 'path' });
        }
        if (!db.objectStoreNames.contains(chunksStoreName)) db.createObjectStore(chunksStoreName);
        if (!db.objectStoreNames.contains(preferencesStoreName)) {
          db.createObjectStore(preferencesStoreName);
        }
      };
      req.onsuccess = () => {
        const db = req.result;
        // A newer build opened in another window upgrades the database: let it.
        db.onversionchange = () => db.close();
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('Cannot open the app database'));
      req.onblocked = () => undefined;
    }).catch((error: unknown) => {
      // The next call tries again: a failure to open is not kept for the life of the page.
      database = undefined;
      throw error;
    });
    return database;
  };
}

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
