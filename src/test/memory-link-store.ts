import type { LinkStoreName } from '../screens/workshop-link/link-store';

// The workshop link's IndexedDB stores, in memory, in place of `link-store` in tests: the maps
// outlive a fresh import of the modules that use them, as the device's storage outlives a page.

export const linkStores = new Map<LinkStoreName, Map<string, unknown>>();

const store = (name: LinkStoreName) => {
  let found = linkStores.get(name);
  if (found === undefined) linkStores.set(name, (found = new Map<string, unknown>()));
  return found;
};

// A structured clone, as IndexedDB keeps a copy and never the object itself.
const copy = <T>(value: T): T => structuredClone(value);

export const memoryLinkStore = {
  readValue: (name: LinkStoreName, key: string) => Promise.resolve(copy(store(name).get(key))),
  readAll: (name: LinkStoreName) =>
    Promise.resolve(
      [...store(name).entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, v]) => copy(v)),
    ),
  writeValue: (name: LinkStoreName, key: string, value: unknown) => {
    store(name).set(key, copy(value));
    return Promise.resolve();
  },
  removeValue: (name: LinkStoreName, key: string) => {
    store(name).delete(key);
    return Promise.resolve();
  },
  removeIf: (name: LinkStoreName, key: string, still: (value: unknown) => boolean) => {
    if (still(store(name).get(key))) store(name).delete(key);
    return Promise.resolve();
  },
  clearStore: (name: LinkStoreName) => {
    store(name).clear();
    return Promise.resolve();
  },
};
