// The modules a shared PDF goes through, stood in at their boundary for screen tests: the print
// module writes one file, sharing is there, and the file system records each move as
// [from, to] in `File.moved`. Used from jest.mock factories.

/** expo-print, whose file is at `uri`. */
export function expoPrintStandIn(uri: string) {
  return { printToFileAsync: jest.fn(async () => ({ uri, numberOfPages: 1 })) };
}

/** expo-sharing, available. */
export function expoSharingStandIn() {
  return {
    isAvailableAsync: jest.fn(async () => true),
    shareAsync: jest.fn(async () => undefined),
  };
}

type Part = { uri: string } | string;
const join = (parts: Part[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');

/** expo-file-system, whose folders exist already or are created. */
export function expoFileSystemStandIn({ folderExists }: { folderExists: boolean }) {
  class Directory {
    uri: string;
    exists = folderExists;
    create = jest.fn();
    constructor(...parts: Part[]) {
      this.uri = join(parts);
    }
  }
  class File {
    static moved: [string, string][] = [];
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts);
    }
    async move(to: { uri: string }) {
      File.moved.push([this.uri, to.uri]);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
}
