export { createLocalSharing, type LocalSharing } from './localSharing';
