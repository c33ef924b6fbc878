export { createLocalFileStorage, type LocalFileStorage } from './localFileStorage';
