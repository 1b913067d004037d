import { installTextCoding } from "./textCoding";

// Imported first by the package's entry: the game's modules need these globals while they load.
installTextCoding(globalThis as unknown as Record<string, unknown>);
