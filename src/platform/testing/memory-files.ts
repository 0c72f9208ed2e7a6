export { createMemoryFileSystem, type MemoryFileSystem } from '../files-memory';
